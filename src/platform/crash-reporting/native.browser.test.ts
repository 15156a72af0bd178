import { expect, it, vi } from 'vitest';
import { nativeCrashReporting } from '#/platform/crash-reporting/native';

// A device as the Capacitor SDK sees it: the platform says "android" and the native Sentry plugin
// answers every call. What crosses the bridge is recorded.
const { bridge } = vi.hoisted(() => {
  const calls: [method: string, argument: unknown][] = [];
  const answers: Record<string, unknown> = {
    initNativeSdk: true,
    captureEnvelope: true,
    fetchNativeRelease: { id: 'com.example.app', version: '1.0.0', build: '7' },
  };
  const plugin = new Proxy(
    {},
    {
      // Not a promise itself: only its methods are called.
      get: (_, method) =>
        method === 'then'
          ? undefined
          : async (argument: unknown) => {
              calls.push([String(method), argument]);
              return answers[String(method)] ?? {};
            },
    },
  );
  return { bridge: { calls, plugin } };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const registerPlugin: typeof real.registerPlugin = (name, implementations) =>
    name === 'SentryCapacitor' ? (bridge.plugin as never) : real.registerPlugin(name, implementations);
  return {
    ...real,
    registerPlugin,
    Capacitor: {
      ...real.Capacitor,
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'SentryCapacitor',
    },
  };
});

const calls = (method: string) => bridge.calls.filter(([m]) => m === method).map(([, argument]) => argument);

function envelopeEvents(): Record<string, unknown>[] {
  return calls('captureEnvelope').flatMap((argument) => {
    const bytes = Uint8Array.from(atob((argument as { envelope: string }).envelope), (c) => c.charCodeAt(0));
    const lines = new TextDecoder().decode(bytes).split('\n');
    return lines
      .flatMap((line, i) => (line.includes('"type":"event"') ? [JSON.parse(lines[i + 1]!)] : []))
      .filter(Boolean);
  });
}

it('starts the native SDK before anything reaches it, and gives it and every report the release, tags and user of the web', async () => {
  const crash = nativeCrashReporting();
  let ran = 0;
  await crash.start(
    {
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/1',
      release: 'com.example.app+1.0.0+7@2.0.10',
      beforeSend: (event, hint) =>
        typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
    },
    () => ran++,
  );
  expect(ran).toBe(1);
  crash.configureScope((scope) => {
    scope.setUser({ id: '7194' });
    scope.setTags({ appId: 'com.example.app', versionCode: '7' });
  });
  await crash.captureException(new Error('boom'), 'Gallery');
  await expect.poll(envelopeEvents).toHaveLength(1);

  const methods = bridge.calls.map(([method]) => method);
  expect(methods.indexOf('initNativeSdk')).toBeLessThan(methods.indexOf('setUser'));
  expect(calls('initNativeSdk')).toEqual([
    {
      options: expect.objectContaining({
        dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/1',
        release: 'com.example.app+1.0.0+7@2.0.10',
      }),
    },
  ]);
  // Native crashes are reported by the native SDK: it keeps the same user and tags.
  expect(calls('setUser')).toEqual([
    { defaultUserKeys: expect.objectContaining({ id: '7194' }), otherUserKeys: {} },
  ]);
  expect(calls('setTag')).toEqual([
    { key: 'appId', value: 'com.example.app' },
    { key: 'versionCode', value: '7' },
  ]);
  expect(envelopeEvents()[0]).toMatchObject({
    release: 'com.example.app+1.0.0+7@2.0.10',
    tags: { appId: 'com.example.app', versionCode: '7', activity: 'Gallery' },
    user: { id: '7194' },
    exception: { values: [{ value: 'boom' }] },
  });
});
