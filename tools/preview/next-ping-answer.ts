import type { ServiceAnswer } from '../ad-service/ad-service.ts';

/** What the maker asks the ad service to answer the next ping with. */
export type NextPingAnswer =
  | { readonly kind: 'values'; readonly isEnabled?: boolean; readonly interstitialDelay?: number }
  | { readonly kind: 'malformed' };

/** A body that breaks off in the middle, as a proxy or a broken deployment might send. */
export const MALFORMED_BODY = '{"isEnabled": tru';

/** The answer a request body describes, or why it describes none. */
export function nextPingAnswer(body: unknown): ServiceAnswer | string {
  if (typeof body !== 'object' || body === null) return 'Expected an object';
  const { kind, isEnabled, interstitialDelay } = body as Record<string, unknown>;
  if (kind === 'malformed') return { body: MALFORMED_BODY };
  if (kind !== 'values') return 'Expected kind "values" or "malformed"';
  if (isEnabled !== undefined && typeof isEnabled !== 'boolean') return 'isEnabled must be true or false';
  if (
    interstitialDelay !== undefined &&
    (!Number.isSafeInteger(interstitialDelay) || (interstitialDelay as number) < 0)
  )
    return 'interstitialDelay must be a whole number of milliseconds, 0 or more';
  return { body: JSON.stringify({ isEnabled, interstitialDelay }) };
}
