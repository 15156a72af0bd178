/*
 * Hands one platform object down the React tree through a context that defaults to undefined, so
 * the hook can notice a missing provider and throw.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { Platform } from '#/platform';

const PlatformContext = createContext<Platform | undefined>(undefined);

export function PlatformProvider({ platform, children }: { platform: Platform; children?: ReactNode }) {
  return <PlatformContext value={platform}>{children}</PlatformContext>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform() was called outside a <PlatformProvider>');
  return platform;
}
