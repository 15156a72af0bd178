import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PreviewHost, PreviewState } from '#/preview/host/preview-host';

export const HostContext = createContext<PreviewHost | undefined>(undefined);

export function useHost(): PreviewHost {
  const host = useContext(HostContext);
  if (!host) throw new Error('useHost outside the preview page');
  return host;
}

export function usePreview(): PreviewState {
  const host = useHost();
  return useSyncExternalStore(host.subscribe, host.getSnapshot);
}
