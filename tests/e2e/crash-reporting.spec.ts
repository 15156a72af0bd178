import { expect, type Page, test } from '@playwright/test';
import { type RunningCrashSink, type SentryEvent, startCrashSink } from '../../tools/crash-sink/crash-sink';

const RELEASE = 'com.varneldev.wallpapergalvora+2.2.0+6002@2.0.10';

let sink: RunningCrashSink;
test.beforeAll(async () => {
  sink = await startCrashSink();
});
test.afterAll(async () => {
  await sink.close();
});

/** The built app reports to the project address it was built with; hand those envelopes to our sink. */
async function reportToSink(page: Page): Promise<void> {
  await page.route('**/api/*/envelope/**', async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${sink.origin}${pathname}${search}` });
    await route.fulfill({ response });
  });
}

function reportsOf(message: string): SentryEvent[] {
  return sink.sink.events.map((e) => e.event).filter((e) => e.exception?.values?.at(-1)?.value === message);
}

async function theReportOf(message: string): Promise<SentryEvent> {
  await expect.poll(() => reportsOf(message).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // A little longer, so that a second report of the same error would have arrived too.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const reports = reportsOf(message);
  expect(reports).toHaveLength(1);
  return reports[0]!;
}

test('uncaught errors of the running app reach the crash-report sink with release, scope and route changes', async ({
  page,
}) => {
  await reportToSink(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await page.getByRole('button', { name: 'WALLPAPER 2' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();

  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'faulty';
    button.textContent = 'faulty';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    button.addEventListener('click', () => {
      throw new Error('thrown by a click handler');
    });
    document.body.append(button);
  });
  await page.locator('#faulty').click();
  await page.evaluate(() => {
    void Promise.reject(new Error('a promise nobody caught'));
  });

  for (const message of ['thrown by a click handler', 'a promise nobody caught']) {
    const report = await theReportOf(message);
    expect(report.release).toBe(RELEASE);
    expect(report.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.varneldev.wallpapergalvora',
      appVersion: '2.2.0',
      versionCode: '6002',
    });
    expect(report.tags).not.toHaveProperty('activity');
    expect(report.user).toEqual({ id: '7194' });
    expect(report.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
    const navigation = (report.breadcrumbs ?? [])
      .filter((b) => b.category === 'navigation')
      .map((b) => b.data as { state: string; from?: string; to?: string });
    // The first screen is reported as a push of its own.
    expect(navigation[0]).toEqual({ state: 'didPush', to: expect.stringMatching(/^\/dashboard_/) });
    const push = navigation.find((b) => b.state === 'didPush' && b.from);
    expect(push?.to).toMatch(/^\/photogallery_/);
    expect(navigation).toContainEqual({ state: 'didPop', from: push?.to, to: push?.from });
  }
});
