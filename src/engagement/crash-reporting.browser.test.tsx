import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import { installErrorZone } from '#/app/error-zone';
import { appValues } from '#/app/generated/app-values';
import { Navigator } from '#/app/navigator';
import { readBuildSettings } from '#/app/settings';
import { configureCrashScope, crashReportOptions } from '#/engagement/crash-reporting';
import { webCrashReporting } from '#/platform/crash-reporting/web';

// The dev server this suite runs on mounts the crash-report sink; a project of its own keeps these
// reports apart from any other suite's.
const project = String(100_000 + Math.floor(Math.random() * 800_000));
const dsn = `http://0123456789abcdef0123456789abcdef@${location.host}/${project}`;

interface SinkEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
}

async function reportsOf(message: string): Promise<SinkEvent[]> {
  const response = await fetch(`/__crash-sink/events?project=${project}`);
  const events = (await response.json()) as { event: SinkEvent }[];
  return events.map((e) => e.event).filter((e) => e.exception?.values?.at(-1)?.value === message);
}

/** Waits for the report of `message`, then a little longer, so that a duplicate would show. */
async function theReportOf(message: string): Promise<SinkEvent> {
  await vi.waitFor(async () => expect(await reportsOf(message)).not.toEqual([]), { timeout: 10_000 });
  await new Promise((resolve) => setTimeout(resolve, 300));
  const reports = await reportsOf(message);
  expect(reports).toHaveLength(1);
  return reports[0]!;
}

const config = buildAppConfig(
  appValues,
  { ...readBuildSettings(), crashReportDsn: dsn },
  { startAdsSdk() {} },
);
const crashReporting = webCrashReporting();
let reactErrors: ReturnType<typeof installErrorZone>;

beforeAll(async () => {
  // In full runs on a loaded machine the first report took 10 s (1 s alone): the SDK's code comes
  // from the dev server that serves the whole suite at once. Fetched here, under a limit of its own.
  await import('@sentry/react');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // As start-up does: the zone first, then reporting, then the scope; the navigator leaves breadcrumbs.
  reactErrors = installErrorZone((error) => void crashReporting.captureException(error));
  await crashReporting.start(crashReportOptions(config), () => {});
  crashReporting.configureScope((scope) => configureCrashScope(config, scope));
  const observer = crashReporting.navigationObserver();
  const navigator = new Navigator({
    routes: new Map([
      ['/', () => null],
      ['/gallery', () => null],
    ]),
    initialRoute: '/',
    observers: [
      {
        didPush: (route, previous) =>
          observer.didPush({ name: route.name }, previous && { name: previous.name }),
        didPop: (route, uncovered) =>
          observer.didPop({ name: route.name }, uncovered && { name: uncovered.name }),
      },
    ],
  });
  void navigator.pushNamed('/gallery');
  navigator.pop();
}, 30_000);

function Broken(): never {
  throw new RangeError('thrown while rendering');
}

function expectAppReport(report: SinkEvent) {
  expect(report.release).toBe('com.varneldev.wallpapergalvora+2.2.0+6002@2.0.10');
  expect(report.tags).toMatchObject({
    builderVersion: '2.0.10',
    appId: 'com.varneldev.wallpapergalvora',
    appVersion: '2.2.0',
    versionCode: '6002',
  });
  expect(report.user).toEqual({ id: '7194' });
  const navigation = report.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
  expect(navigation).toEqual([
    { state: 'didPush', to: '/' },
    { state: 'didPush', from: '/', to: '/gallery' },
    { state: 'didPop', from: '/gallery', to: '/' },
  ]);
  expect(report.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
}

describe('uncaught errors reach the sink once each, with release, scope and breadcrumbs', () => {
  it('an error thrown in an event handler', async () => {
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      throw new Error('thrown in a handler');
    });
    document.body.append(button);
    button.click();
    const report = await theReportOf('thrown in a handler');
    expectAppReport(report);
    expect(report.tags).not.toHaveProperty('activity');
  });

  it('a rejected promise', async () => {
    void Promise.reject(new TypeError('rejected and never caught'));
    expectAppReport(await theReportOf('rejected and never caught'));
  });

  it('a promise rejected with a bare text', async () => {
    void Promise.reject('a bare text reason');
    const report = await theReportOf('a bare text reason');
    expect(report.release).toBe('com.varneldev.wallpapergalvora+2.2.0+6002@2.0.10');
    expect(report.user).toEqual({ id: '7194' });
  });

  it('an error thrown while rendering', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    createRoot(container, reactErrors).render(<Broken />);
    expectAppReport(await theReportOf('thrown while rendering'));
  });
});

it('a report captured with a text hint carries it as the "activity" tag', async () => {
  await crashReporting.captureException(new Error('with a hint'), '/gallery');
  const report = await theReportOf('with a hint');
  expect(report.tags).toMatchObject({ activity: '/gallery', appId: 'com.varneldev.wallpapergalvora' });
});
