import { useEffect, useState } from 'react';
import { useHost, usePreview } from './use-preview';

/** The device clock, ticking each second and following every move of it. */
export function useDeviceTime(): number {
  const host = useHost();
  // Subscribed, so a move of the clock shows at once.
  usePreview();
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return host.deviceTime();
}
