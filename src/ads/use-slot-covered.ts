import { useRouteEntry } from '#/app/app-context';
import { useNavigatorSelector } from '#/app/NavigatorView';

/** Whether a page or an overlay (drawer, dialog) lies over the ad's own page. */
export function useSlotCovered(): boolean {
  const page = useRouteEntry();
  return useNavigatorSelector((entries) => entries[entries.length - 1]?.key !== page.key);
}
