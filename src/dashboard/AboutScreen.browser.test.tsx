import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppValues } from '#/app/app-values';
import { installErrorZone } from '#/app/error-zone';
import { appValues } from '#/app/generated/app-values';
import { renderApp, testConfig } from '#/composition/testing/render-app';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake';

const zone: unknown[] = [];
beforeAll(() => {
  installErrorZone((error) => zone.push(error));
});
beforeEach(() => {
  zone.length = 0;
});

const page = appValues.about.developerPageUrl;
const withPage = (developerPageUrl: string): AppValues => ({
  ...appValues,
  about: { ...appValues.about, developerPageUrl },
});

async function openAbout(options: Parameters<typeof renderApp>[0] = {}) {
  const rendered = await renderApp(options);
  await rendered.screen.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect.element(rendered.screen.getByRole('heading', { name: 'About' })).toBeVisible();
  return rendered;
}

describe('the About screen', () => {
  it('shows the versions, the title, the developer and the page button, with a back button', async () => {
    const { screen } = await openAbout();
    const main = screen.getByRole('main');
    await expect.element(main.getByText('VERSION 2.0.10 / 2.2.0')).toBeVisible();
    const title = main.getByRole('heading', { name: 'Wallpaper Galvora' });
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).fontSize).toBe('24px');
    await expect.element(main.getByText('The Varnel')).toBeVisible();
    const button = main.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect.element(button).toBeVisible();
    expect(getComputedStyle(button.element())).toMatchObject({
      borderTopColor: 'rgb(32, 97, 80)',
      borderTopWidth: '1px',
      color: 'rgba(0, 0, 0, 0.45)',
      paddingLeft: '40px',
      paddingTop: '20px',
    });
    await expect.element(screen.getByRole('banner').getByRole('button', { name: 'Back' })).toBeVisible();
    // The button sits at the bottom: the column is at least as tall as the body.
    const body = main.element().getBoundingClientRect();
    expect(body.bottom - button.element().getBoundingClientRect().bottom).toBeGreaterThan(32 + 16);
    expect(body.bottom - button.element().getBoundingClientRect().bottom).toBeLessThan(120);
  });

  it.each([
    { name: 'opens an https page it can launch', url: page, launchable: true, asked: true, launched: true },
    { name: 'reports a page it cannot launch', url: page, launchable: false, asked: true, launched: false },
    {
      name: 'never tries an address that is not https',
      url: 'http://hub.example/hub/0123/',
      launchable: true,
      asked: false,
      launched: false,
    },
  ])('$name', async ({ url, launchable, asked, launched }) => {
    const urlLauncher = new FakeUrlLauncher();
    urlLauncher.launchable = launchable;
    const { screen } = await openAbout({ config: testConfig(withPage(url)), platform: { urlLauncher } });
    await screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => urlLauncher.launched.length + zone.length).toBeGreaterThan(0);
    expect(urlLauncher.checked).toEqual(asked ? [url] : []);
    expect(urlLauncher.launched).toEqual(launched ? [url] : []);
    expect(zone.map((e) => (e as Error).message)).toEqual(launched ? [] : [`Could not launch ${url}`]);
    await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
  });

  it('reports a launch that fails after all', async () => {
    const urlLauncher = new FakeUrlLauncher();
    urlLauncher.launchError = new Error('no browser');
    const { screen } = await openAbout({ platform: { urlLauncher } });
    await screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => zone.length).toBe(1);
    expect(zone[0]).toMatchObject({ message: `Could not launch ${page}`, cause: urlLauncher.launchError });
  });
});
