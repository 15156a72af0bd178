import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shuffled, useAdsSdkReady, useAdViewSource } from '#/ads/ad-view-source';
import { nativeAdStyle } from '#/ads/native-ad-style';
import { useSlotCovered } from '#/ads/use-slot-covered';
import type { NativeAdUnit } from '#/app/ad-units';
import { useAppConfig } from '#/app/app-context';
import { cssColor } from '#/app/colors';
import type { NativeAdCardConfig } from '#/app/config-types';
import { useText } from '#/app/messages/MessagesContext';
import type { ColorScheme } from '#/app/theme-types';
import { useHydrated } from '#/app/use-hydrated';
import type { NativeAdController, NativeAdStyle } from '#/platform/ads-sdk/types';
import { usePlatform } from '#/platform/PlatformProvider';

/** Builds the platform's native ad, given the view's load-error and loaded handlers; nothing before the SDK is ready. */
export type NativeAdHostBuilder = (onFailed: () => void, onLoaded: () => void) => ReactNode;

/** Embeds the platform's native-ad view; its controller lives as long as this host. */
export function NativeAdHost({
  adUnitId,
  personalized,
  style,
  onLoaded,
  onFailed,
}: {
  adUnitId: string;
  personalized: boolean;
  style: NativeAdStyle;
  onLoaded: () => void;
  onFailed: () => void;
}) {
  const { adsSdk } = usePlatform();
  const adBadge = useText()('adBadge');
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onLoaded, onFailed });
  handlers.current = { onLoaded, onFailed };
  const covered = useSlotCovered();
  const coveredNow = useRef(covered);
  const current = useRef<NativeAdController>(undefined);

  useEffect(() => {
    coveredNow.current = covered;
    current.current?.setCovered(covered);
  }, [covered]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const controller = adsSdk.createNativeAdController();
    controller.setNonPersonalizedAds(!personalized);
    controller.setCovered(coveredNow.current);
    current.current = controller;
    const unsubscribe = controller.subscribe((state) => {
      if (state === 'loadCompleted') handlers.current.onLoaded();
      else if (state === 'loadError') handlers.current.onFailed();
    });
    const unmount = controller.mountView(element, {
      adUnitId,
      numberOfAds: 1,
      layout: 'full',
      style,
      adBadge,
    });
    return () => {
      current.current = undefined;
      unsubscribe();
      unmount();
      controller.release();
    };
  }, [adsSdk, adUnitId, personalized, style, adBadge]);

  return <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />;
}

function FailurePlaceholder({ scheme }: { scheme: ColorScheme }) {
  const text = useText();
  const color = cssColor(scheme.onSurface);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <ErrorOutline sx={{ color }} />
      <Typography sx={{ fontSize: 16, color }}>{text('adFailed')}</Typography>
    </Box>
  );
}

// Stroke 4 on a 36-wide indicator; MUI's thickness is in units of a 44-wide box.
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/** A native ad with its spinner while it loads and a placeholder when it fails. */
export function NativeAdView({
  host,
  scheme,
  onFailed,
}: {
  host: NativeAdHostBuilder;
  scheme: ColorScheme;
  onFailed: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedSoFar = useRef(false);
  const cardFailed = useRef(onFailed);
  const text = useText();
  cardFailed.current = onFailed;
  const onLoaded = useCallback(() => {
    loadedSoFar.current = true;
    setLoaded(true);
  }, []);
  const onLoadError = useCallback(() => {
    setFailed(true);
    if (!loadedSoFar.current) cardFailed.current();
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {host(onLoadError, onLoaded)}
      {!loaded && failed && <FailurePlaceholder scheme={scheme} />}
      {!loaded && !failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            aria-label={text('loadingAd')}
          />
        </Box>
      )}
    </Box>
  );
}

function hostBuilder(unit: NativeAdUnit, ready: boolean, style: NativeAdStyle): NativeAdHostBuilder {
  return (onFailed, onLoaded) =>
    ready ? (
      <NativeAdHost
        adUnitId={unit.adUnitId}
        personalized={unit.personalized}
        style={style}
        onLoaded={onLoaded}
        onFailed={onFailed}
      />
    ) : null;
}

/**
 * The inside of a dashboard native-ad card: one of the placed native units, picked at random, or
 * nothing. `onFailed` runs when the ad cannot be loaded, so the grid can drop the card.
 */
export function NativeAdSlot({ card, onFailed }: { card: NativeAdCardConfig; onFailed: () => void }) {
  const config = useAppConfig();
  const source = useAdViewSource();
  const ready = useAdsSdkReady();
  const hydrated = useHydrated();
  const scheme = (card.dashboard.theme ?? config.appTheme).colorScheme;
  const style = useMemo(() => nativeAdStyle(scheme), [scheme]);
  const unit = useMemo(() => {
    const placements = card.dashboard.nativePlacements;
    const units = source.nativeUnits();
    if (!placements || units.length === 0 || !placements.includes('adMobNative')) return undefined;
    return shuffled(units, () => source.random())[0];
  }, [card, source]);
  if (!unit || !hydrated) return null;
  return (
    <Box data-native-ad={unit.adUnitId} sx={{ position: 'relative', height: '100%' }}>
      <NativeAdView host={hostBuilder(unit, ready, style)} scheme={scheme} onFailed={onFailed} />
    </Box>
  );
}
