import { describe, expect, it } from 'vitest';
import { DEFAULT_SIMULATED_ADS, readSimulatedAdsSettings } from '#/platform/ads-sdk/web';

function page(search: string, stored?: string) {
  const storage = new Map(stored === undefined ? [] : [['simulatedAds', stored]]);
  return {
    location: { search } as Location,
    localStorage: { getItem: (key: string) => storage.get(key) ?? null } as Storage,
  };
}

describe('readSimulatedAdsSettings', () => {
  it.each([
    ['', undefined, DEFAULT_SIMULATED_ADS],
    ['?simulatedAds=never', undefined, { fill: 'never', latencyMs: 300, consent: 'notRequired' }],
    [
      '?simulatedAds=failNative&simulatedAdsLatency=0',
      undefined,
      { fill: 'failNative', latencyMs: 0, consent: 'notRequired' },
    ],
    ['', 'failNative', { fill: 'failNative', latencyMs: 300, consent: 'notRequired' }],
    ['', '{"fill": "never", "latencyMs": 5}', { fill: 'never', latencyMs: 5, consent: 'notRequired' }],
    [
      '?simulatedAds=always',
      '{"fill": "never", "latencyMs": 5}',
      { fill: 'always', latencyMs: 5, consent: 'notRequired' },
    ],
    ['', '{"consent": "required"}', { ...DEFAULT_SIMULATED_ADS, consent: 'required' }],
    ['?simulatedAdsConsent=fail', '{"consent": "required"}', { ...DEFAULT_SIMULATED_ADS, consent: 'fail' }],
    [
      '?simulatedAds=sometimes&simulatedAdsLatency=-1&simulatedAdsConsent=maybe',
      '{not json',
      DEFAULT_SIMULATED_ADS,
    ],
  ])('reads %s with stored %s as %o', (search, stored, expected) => {
    expect(readSimulatedAdsSettings(page(search, stored))).toEqual(expected);
  });
});
