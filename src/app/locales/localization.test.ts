import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import { appValues } from '#/app/generated/app-values';
import { localizationOf } from '#/app/locales/localization';
import { readBuildSettings } from '#/app/settings';

describe('localizationOf', () => {
  it("names the favourites' gallery by the locale's template text and the others by its own texts", () => {
    const [first] = appValues.galleries;
    const values = {
      ...appValues,
      galleries: [
        ...appValues.galleries,
        { ...first!, id: 'favourites', title: 'Favourites', favourites: true as const },
      ],
    };
    const settings = readBuildSettings();
    const base = buildAppConfig(values, settings, { startAdsSdk() {} });
    const { config } = localizationOf(base, values, settings, {
      tag: 'de',
      direction: 'ltr',
      messages: { favourites: 'Favoriten' },
      texts: { galleryTitles: { [first!.id]: 'Erste' } },
    });
    const titleOf = (id: string) =>
      config.activities.find((a) => a.config.route.endsWith(`/${id}`))?.config.title;
    expect(titleOf('favourites')).toBe('Favoriten');
    expect(titleOf(first!.id)).toBe('Erste');
    // The ad units keep the running process's state.
    expect(config.interstitialAdUnits).toBe(base.interstitialAdUnits);
  });
});
