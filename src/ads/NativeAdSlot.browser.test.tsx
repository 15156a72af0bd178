import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { NativeAdSlot } from '#/ads/NativeAdSlot';
import { AdViewsHarness, adViewsNavigator, TestSdkState, testAdViews } from '#/ads/testing/ad-views';
import { NativeAdUnit } from '#/app/ad-units';
import { NavigatorContext } from '#/app/app-context';
import type { DashboardConfig, NativeAdCardConfig } from '#/app/config-types';
import { MessagesContext } from '#/app/messages/MessagesContext';
import { englishMessages, type Messages, messagesOf } from '#/app/messages/messages';
import { Navigator } from '#/app/navigator';
import { testConfig } from '#/composition/testing/render-app';
import { DashboardGrid } from '#/dashboard/DashboardGrid';
import { resolveTiles } from '#/dashboard/tile-list';
import { createFakePlatform } from '#/platform';
import type { FakeNativeAdController } from '#/platform/ads-sdk/fake';

const config = testConfig();
const dashboard = config.activities
  .map((a) => a.config)
  .find((c): c is DashboardConfig => c.kind === 'dashboard')!;
const tiles = resolveTiles(config, dashboard);
const cards = tiles.filter((t): t is NativeAdCardConfig => t.kind === 'nativeAdCard');
const card = cards[0]!;

async function renderCard(
  cardConfig: NativeAdCardConfig,
  options: Parameters<typeof testAdViews>[0] = {},
  messages: Messages = englishMessages,
) {
  const platform = createFakePlatform();
  const onFailed = vi.fn();
  const source = testAdViews({ natives: [new NativeAdUnit('native-1')], ...options });
  const navigator = adViewsNavigator();
  const screen = await render(
    <AdViewsHarness platform={platform} config={config} source={source} navigator={navigator}>
      <MessagesContext.Provider value={messages}>
        <div style={{ width: 300, height: 300, position: 'relative' }}>
          <NativeAdSlot card={cardConfig} onFailed={onFailed} />
        </div>
      </MessagesContext.Provider>
    </AdViewsHarness>,
  );
  const controller = () =>
    platform.fakes.adsSdk.nativeControllers.at(-1) as FakeNativeAdController | undefined;
  return { platform, screen, onFailed, controller, navigator };
}

describe('NativeAdSlot', () => {
  it.each([
    ['no native placements', { ...card, dashboard: { ...dashboard, nativePlacements: undefined } }, {}],
    ['no native unit', card, { natives: [] }],
  ])('makes no view with %s', async (_name, cardConfig, options) => {
    const { platform, screen } = await renderCard(cardConfig, options);
    expect(screen.container.querySelector('[data-native-ad]')).toBeNull();
    expect(platform.fakes.adsSdk.nativeControllers).toEqual([]);
  });

  it('shows a spinner until the controller reports the ad loaded, asking for one non-personalised ad', async () => {
    const { screen, controller, onFailed } = await renderCard(card);
    const spinner = screen.getByRole('progressbar', { name: 'Loading ad' });
    await expect.element(spinner).toBeVisible();
    expect(controller()?.nonPersonalizedAds).toBe(true);
    const scheme = config.appTheme.colorScheme;
    expect(controller()?.view?.options).toMatchObject({
      adUnitId: 'native-1',
      numberOfAds: 1,
      layout: 'full',
      adBadge: 'Ad',
      style: {
        ratingColor: '#ffffeb3b',
        headlineTextStyle: { fontSize: 16, color: `#${(scheme.onSurface >>> 0).toString(16)}` },
        callToActionStyle: { fontSize: 15, backgroundColor: `#${(scheme.secondary >>> 0).toString(16)}` },
      },
    });
    controller()!.emit('loading');
    await expect.element(spinner).toBeVisible();
    controller()!.emit('loadCompleted');
    await expect.element(spinner).not.toBeInTheDocument();
    controller()!.emit('loadError');
    expect(onFailed).not.toHaveBeenCalled();
    await expect.element(screen.getByText('Ad failed to load')).not.toBeInTheDocument();
  });

  it("names its badge in the app's language", async () => {
    const german = messagesOf('de', { adBadge: 'Anzeige', loadingAd: 'Anzeige wird geladen' });
    const { screen, controller } = await renderCard(card, {}, german);
    await expect.element(screen.getByRole('progressbar', { name: 'Anzeige wird geladen' })).toBeVisible();
    expect(controller()?.view?.options.adBadge).toBe('Anzeige');
  });

  it('shows the failure placeholder and tells the card when the ad fails to load', async () => {
    const { screen, controller, onFailed } = await renderCard(card);
    controller()!.emit('loadError');
    await expect.element(screen.getByText('Ad failed to load')).toBeVisible();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('waits for the ads SDK with the spinner, then loads; on removal unsubscribes and releases', async () => {
    const sdk = new TestSdkState(false);
    const { screen, controller } = await renderCard(card, { sdk });
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    expect(controller()).toBeUndefined();
    sdk.becomeReady();
    await expect.poll(() => controller()?.listenerCount).toBe(1);
    screen.unmount();
    expect(controller()).toMatchObject({ listenerCount: 0, released: true, view: undefined });
  });

  it('tells its ad while a page covers the card, keeping the same ad', async () => {
    const { controller, navigator, platform } = await renderCard(card);
    expect(controller()?.covered).toBe(false);
    void navigator.pushNamed('/over');
    await expect.poll(() => controller()?.covered).toBe(true);
    navigator.pop();
    await expect.poll(() => controller()?.covered).toBe(false);
    expect(platform.fakes.adsSdk.nativeControllers).toHaveLength(1);
  });

  it('in the dashboard grid: a card whose ad failed leaves, and the other tiles keep their order', async () => {
    const platform = createFakePlatform();
    const source = testAdViews({ natives: [new NativeAdUnit('native-1')] });
    await render(
      <AdViewsHarness platform={platform} config={config} source={source}>
        <NavigatorContext.Provider
          value={new Navigator({ routes: new Map([['/', () => null]]), initialRoute: '/' })}
        >
          <DashboardGrid tiles={tiles} />
        </NavigatorContext.Provider>
      </AdViewsHarness>,
    );
    const names = () => [...document.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'));
    const before = names();
    const [first, second] = platform.fakes.adsSdk.nativeControllers as FakeNativeAdController[];
    first!.emit('loadError');
    await expect.poll(names).toEqual(before.filter((n) => n !== cards[0]!.id));
    second!.emit('loadCompleted');
    expect(names()).toContain(cards[1]!.id);
  });
});
