import { describe, expect, it } from 'vitest';
import { renderApp } from '#/app/testing/render-app';
import { FakeAppUpdates } from '#/platform/app-updates/fake';

describe('a newer version of the app', () => {
  it('is announced once it waits, and RELOAD hands over to it', async () => {
    const appUpdates = new FakeAppUpdates();
    const { screen } = await renderApp({ platform: { appUpdates } });
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(screen.getByText('A new version is ready').query()).toBeNull();

    appUpdates.announce();
    await expect.element(screen.getByRole('status')).toHaveTextContent('A new version is ready');
    await screen.getByRole('button', { name: 'RELOAD' }).click();
    expect(appUpdates.applyCount).toBe(1);
  });

  it('can be put off: the announcement goes and nothing is handed over', async () => {
    const appUpdates = new FakeAppUpdates();
    const { screen } = await renderApp({ platform: { appUpdates } });
    appUpdates.announce();
    await screen.getByRole('button', { name: 'Not now' }).click();
    await expect.element(screen.getByText('A new version is ready')).not.toBeInTheDocument();
    expect(appUpdates.applyCount).toBe(0);
  });
});
