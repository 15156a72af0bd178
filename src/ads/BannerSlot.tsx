import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import { shuffled, useAdsSdkReady, useAdViewSource } from '#/ads/ad-view-source';
import { useSlotCovered } from '#/ads/use-slot-covered';
import type { ActivityConfig } from '#/app/config-types';
import { useText } from '#/app/messages/MessagesContext';
import { navigationBarInset, systemBarInset } from '#/app/system-bar-insets';
import { BANNER_SIZE, type BannerAd } from '#/platform/ads-sdk/types';
import { logMessage } from '#/platform/log';
import { usePlatform } from '#/platform/PlatformProvider';

/**
 * The bottom bar that carries the activity's banner ad. Each build picks one of the placed units at
 * random and loads a new banner, releasing the one of the build before. While the ad loads, and when
 * it fails, the 320 x 50 box stays in place, empty: a banner drawn over the page covers only it.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const source = useAdViewSource();
  const ready = useAdsSdkReady();
  const { adsSdk } = usePlatform();
  const text = useText();
  const unit = useMemo(() => {
    const units = source.bannerUnits();
    if (units.length === 0 || !activity.adsEnabled) return undefined;
    if (!activity.bannerPlacements.includes('adMobBanner')) return undefined;
    const chosen = shuffled(units, () => source.random())[0];
    return ready ? chosen : undefined;
  }, [activity, source, ready]);
  const host = useRef<HTMLDivElement>(null);
  const covered = useSlotCovered();
  const coveredNow = useRef(covered);
  const banner = useRef<BannerAd>(undefined);

  useEffect(() => {
    coveredNow.current = covered;
    banner.current?.setCovered(covered);
  }, [covered]);

  useEffect(() => {
    const element = host.current;
    if (!unit || !element) return;
    logMessage(`AdmobBanner _personalizedAds is ${unit.personalized}`);
    const created = adsSdk.createBanner({
      adUnitId: unit.adUnitId,
      size: BANNER_SIZE,
      request: { nonPersonalizedAds: !unit.personalized },
      onImpression: () => {},
    });
    created.load();
    created.setCovered(coveredNow.current);
    banner.current = created;
    const detach = created.attach(element);
    return () => {
      banner.current = undefined;
      detach();
      created.release();
    };
  }, [unit, adsSdk]);

  if (!unit) return <Box data-banner-slot="" sx={{ width: 0, height: 0, flex: 'none' }} />;
  return (
    <Box
      data-banner-slot={unit.adUnitId}
      sx={{
        flex: 'none',
        borderTop: '0.5px solid #000',
        pt: '16px',
        // The bar sits at the bottom of the screen: the top inset (status bar, notch) is not its own.
        pr: systemBarInset('right'),
        pb: navigationBarInset,
        pl: systemBarInset('left'),
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box
          ref={host}
          aria-label={text('advertisement')}
          role="complementary"
          sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none', overflow: 'hidden' }}
        />
      </Box>
    </Box>
  );
}
