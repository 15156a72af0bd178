import { flush } from '@sentry/react';
import { afterAll, expect, it } from 'vitest';
import { webCrashReporting } from '#/platform/crash-reporting/web';

const unexpected: unknown[] = [];
const record = (event: Event) => unexpected.push(event);
window.addEventListener('error', record);
window.addEventListener('unhandledrejection', record);
afterAll(() => {
  window.removeEventListener('error', record);
  window.removeEventListener('unhandledrejection', record);
});

it('an unreachable endpoint neither holds up captures nor raises errors of its own', async () => {
  const crash = webCrashReporting();
  let ran = 0;
  // Nothing listens on the discard port of this machine.
  await crash.start(
    { dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1', release: 'r', beforeSend: (e) => e },
    () => ran++,
  );
  expect(ran).toBe(1);
  for (const n of [1, 2, 3]) await crash.captureException(new Error(`lost ${n}`), 'activity');
  // Let the sends fail; the wait is bounded by the SDK itself.
  expect(await flush(5_000)).toBeTypeOf('boolean');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(unexpected).toEqual([]);
  await crash.captureException(new Error('still capturing'));
});
