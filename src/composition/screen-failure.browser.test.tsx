/*
 * Breaks a screen on purpose in the running app and checks that the failure stays inside that
 * screen. The getter of a deferred module is replaced so that the route table draws a component
 * that throws; the tests then open the screen by tapping, read the error panel, and either mend
 * the screen and retry or go back.
 */
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aboutModule, galleryModule } from '#/composition/route-table';
import { renderApp } from '#/composition/testing/render-app';

// The deferred modules are shared by the tests, so a replaced getter left in place would break the
// screen for the next one too.
afterEach(() => void vi.restoreAllMocks());

/** The screen broken by `breakScreen`: it throws on every draw until it is mended. */
const broken: { mended: boolean; Screen: ComponentType<object> } = { mended: false, Screen: () => null };
function BrokenScreen(props: object) {
  if (!broken.mended) throw new Error('screen broke');
  return <broken.Screen {...props} />;
}

async function breakScreen(module: { load(): Promise<ComponentType<never>>; current: unknown }) {
  // The real screen is loaded first and kept, so that a mended screen has something to draw.
  broken.Screen = (await module.load()) as ComponentType<object>;
  broken.mended = false;
  // The route table prefers `current` to its lazy component, so the broken screen is drawn at
  // once, without a suspended try.
  vi.spyOn(module, 'current', 'get').mockReturnValue(BrokenScreen);
}

describe('a screen that cannot be drawn', () => {
  it('shows its frame with the error, reports it once, and draws again on "Try again"', async () => {
    await breakScreen(galleryModule);
    const caught = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { screen } = await renderApp();
    await screen.getByRole('button', { name: 'WALLPAPER 4' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 4' })).toBeVisible();
    const panel = screen.getByRole('alert', { name: 'Error' });
    await expect.element(panel).toHaveTextContent('This screen could not be shown.');
    // Counts only the calls that name this error, since other messages may reach the console as
    // well.
    expect(caught.mock.calls.filter((call) => String(call).includes('screen broke'))).toHaveLength(1);
    // Mended before the tap: the retry draws the screen again, and an unmended one would only
    // throw once more.
    broken.mended = true;
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('list', { name: 'WALLPAPER 4' })).toBeVisible();
    // The screen is still a page of the stack: back leaves it.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  });

  it('leaves the rest of the app working', async () => {
    await breakScreen(aboutModule);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { screen } = await renderApp();
    await screen.getByRole('button', { name: 'About' }).click();
    await expect.element(screen.getByRole('alert', { name: 'Error' })).toBeVisible();
    // Leaves the broken screen by the browser's own history instead of the button in its frame.
    history.back();
    await screen.getByRole('button', { name: 'WALLPAPER 2' }).click();
    await expect.element(screen.getByRole('list', { name: 'WALLPAPER 2' })).toBeVisible();
  });
});
