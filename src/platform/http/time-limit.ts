import { HttpTimeoutError } from '#/platform/http/types';

/**
 * A signal for one request: it aborts with the caller's signal, or with an `HttpTimeoutError` once
 * `timeLimitMs` have passed. `end` stops the clock once the whole answer is in.
 */
export function timeLimited(
  signal: AbortSignal | undefined,
  timeLimitMs: number,
): { readonly signal: AbortSignal; end(): void } {
  const controller = new AbortController();
  const onAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => controller.abort(new HttpTimeoutError(timeLimitMs)), timeLimitMs);
  return {
    signal: controller.signal,
    end: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    },
  };
}
