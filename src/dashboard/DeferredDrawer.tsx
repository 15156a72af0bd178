import { Deferred, DeferredModule } from '#/app/deferred';
import type { ThemeSpec } from '#/app/theme-types';

/** The drawer's code loads after start-up, or as soon as the drawer is asked to open. */
export const drawerModule = new DeferredModule(() =>
  import('#/dashboard/AppDrawer').then((m) => m.AppDrawer),
);

export function DeferredDrawer({ theme }: { theme: ThemeSpec }) {
  return <Deferred module={drawerModule} props={{ theme }} />;
}
