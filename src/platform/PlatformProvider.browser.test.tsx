/*
 * Checks both ways of reading the platform through the context. Inside a provider the hook must
 * return the very object that was passed in; outside one it must throw, and an error boundary
 * turns the error into text that can be looked up on the page.
 */
import { Component, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { render, renderHook } from 'vitest-browser-react';
import { createFakePlatform } from '#/platform';
import { PlatformProvider, usePlatform } from '#/platform/PlatformProvider';

class ShowError extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ?? this.props.children;
  }
}

function Probe() {
  usePlatform();
  return 'rendered';
}

it('gives the provided platform to the view tree', async () => {
  const platform = createFakePlatform();
  const { result } = await renderHook(() => usePlatform(), {
    wrapper: ({ children }) => <PlatformProvider platform={platform}>{children}</PlatformProvider>,
  });
  expect(result.current).toBe(platform);
});

it('fails clearly outside a provider', async () => {
  // React reports an error caught by a boundary through `console.error`, so it is muted to keep
  // the expected failure out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const screen = await render(
    <ShowError>
      <Probe />
    </ShowError>,
  );
  await expect
    .element(screen.getByText('usePlatform() was called outside a <PlatformProvider>'))
    .toBeVisible();
  vi.restoreAllMocks();
});
