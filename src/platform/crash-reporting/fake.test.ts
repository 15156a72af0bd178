import { expect, it } from 'vitest';
import { FakeCrashReporting } from '#/platform/crash-reporting/fake';

it('passes captures through beforeSend with the scope and breadcrumbs recorded so far', async () => {
  const crash = new FakeCrashReporting();
  const order: string[] = [];
  await crash.start(
    {
      dsn: 'https://key@ingest.example/1',
      release: 'app+1.0.0+1@2',
      beforeSend: (event, hint) => (hint === 'drop' ? null : { ...event, hint }),
    },
    () => order.push('runner'),
  );
  crash.configureScope((scope) => {
    scope.setUser({ id: 'u1' });
    scope.setTags({ appId: 'app' });
    scope.setTags({ versionCode: '1' });
  });
  crash.navigationObserver().didPush({ name: '/gallery' }, { name: '/' });

  await crash.captureException(new Error('boom'), 'activity');
  await crash.captureException(new Error('dropped'), 'drop');

  expect(order).toEqual(['runner']);
  expect(crash.captured).toHaveLength(2);
  expect(crash.sent).toEqual([
    {
      exception: new Error('boom'),
      hint: 'activity',
      tags: { appId: 'app', versionCode: '1' },
      user: { id: 'u1' },
      breadcrumbs: [{ kind: 'push', route: '/gallery', other: '/' }],
    },
  ]);
});
