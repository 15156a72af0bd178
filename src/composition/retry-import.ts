/** Waits between tries of the app's code: a flaky network gets a few chances, spread out. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/** Runs `load` until it succeeds, waiting `delaysMs` between tries; the last failure rejects. */
export async function retryImport<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): Promise<T> {
  for (const delay of delaysMs) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return load();
}
