import { describe, expect, it } from 'vitest';
import { SentryCrashReporting, type SentryInit, type SentrySdk } from '#/platform/crash-reporting/sentry';
import type { CrashEvent } from '#/platform/crash-reporting/types';

const options = { dsn: 'http://k@127.0.0.1:9/1', release: 'r', beforeSend: (e: CrashEvent) => e };

/** An SDK that records what reaches it, and an init whose loading the test finishes by hand. */
function lazySdk() {
  const calls: string[] = [];
  const sdk: SentrySdk = {
    captureException: ((error: Error) => calls.push(`capture ${error.message}`)) as never,
    addBreadcrumb: ((crumb: { data: { to: string } }) => calls.push(`crumb ${crumb.data.to}`)) as never,
    setUser: ((user: { id: string }) => calls.push(`user ${user.id}`)) as never,
    setTags: (() => calls.push('tags')) as never,
  };
  let finish: (ok: boolean) => void = () => {};
  let inits = 0;
  const init: SentryInit = () => {
    inits++;
    return new Promise((resolve, reject) => {
      finish = (ok) => (ok ? resolve(sdk) : reject(new Error('chunk failed')));
    });
  };
  let scheduled: (() => void) | undefined;
  const crash = new SentryCrashReporting(init, (load) => {
    scheduled = load;
  });
  return { crash, calls, finish: (ok = true) => finish(ok), inits: () => inits, idle: () => scheduled?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash reporting before its SDK has loaded', () => {
  it('runs the app at once and loads the SDK only when idle, unless a report asks for it', async () => {
    const { crash, inits, idle } = lazySdk();
    let ran = 0;
    await crash.start(options, () => ran++);
    crash.configureScope((scope) => scope.setTags({ a: 'b' }));
    crash.navigationObserver().didPush({ name: '/' }, undefined);
    expect([ran, inits()]).toEqual([1, 0]);
    idle();
    expect(inits()).toBe(1);
  });

  it('hands every queued call to the SDK once, in order, as soon as it is ready', async () => {
    const { crash, calls, finish, inits } = lazySdk();
    crash.navigationObserver().didPush({ name: '/' }, undefined);
    await crash.start(options, () => {});
    crash.configureScope((scope) => scope.setUser({ id: '7' }));
    const first = crash.captureException(new Error('early'));
    crash.navigationObserver().didPush({ name: '/wallpaper1' }, { name: '/' });
    const second = crash.captureException(new Error('later'));
    expect(inits()).toBe(1);
    expect(calls).toEqual([]);
    finish();
    await Promise.all([first, second]);
    await crash.captureException(new Error('after'));
    expect(calls).toEqual([
      'crumb /',
      'user 7',
      'capture early',
      'crumb /wallpaper1',
      'capture later',
      'capture after',
    ]);
  });

  it('keeps the queue when the SDK fails to load, and tries again on the next capture', async () => {
    const { crash, calls, finish, inits } = lazySdk();
    await crash.start(options, () => {});
    const lost = crash.captureException(new Error('offline'));
    finish(false);
    await lost;
    const retried = crash.captureException(new Error('online'));
    expect(inits()).toBe(2);
    finish();
    await retried;
    await settle();
    expect(calls).toEqual(['capture offline', 'capture online']);
  });
});
