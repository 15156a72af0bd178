import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { UpdateSnackbar } from '#/app/UpdateSnackbar';
import { createFakePlatform } from '#/platform';
import { FakeAppUpdates } from '#/platform/app-updates/fake';
import { PlatformProvider } from '#/platform/PlatformProvider';

function renderSnackbar(appUpdates: FakeAppUpdates) {
  return render(
    <PlatformProvider platform={createFakePlatform({ appUpdates })}>
      <UpdateSnackbar />
    </PlatformProvider>,
  );
}

describe('a newer version of the app', () => {
  it('is announced once it waits, and RELOAD hands over to it', async () => {
    const appUpdates = new FakeAppUpdates();
    const screen = await renderSnackbar(appUpdates);
    expect(screen.getByText('A new version is ready').query()).toBeNull();

    appUpdates.announce();
    await expect.element(screen.getByRole('status')).toHaveTextContent('A new version is ready');
    await screen.getByRole('button', { name: 'RELOAD' }).click();
    expect(appUpdates.applyCount).toBe(1);
  });

  it('can be put off: the announcement goes and nothing is handed over', async () => {
    const appUpdates = new FakeAppUpdates();
    const screen = await renderSnackbar(appUpdates);
    appUpdates.announce();
    await screen.getByRole('button', { name: 'Not now' }).click();
    await expect.element(screen.getByText('A new version is ready')).not.toBeInTheDocument();
    expect(appUpdates.applyCount).toBe(0);
  });
});
