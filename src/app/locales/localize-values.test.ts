import { describe, expect, it } from 'vitest';
import { appValues } from '#/app/generated/app-values';
import { localizeValues } from '#/app/locales/localize-values';

describe('localizeValues', () => {
  it("puts the locale's texts in their places and keeps what it leaves out", () => {
    const [first, second] = appValues.galleries;
    const values = localizeValues(appValues, {
      title: 'Titel',
      galleryTitles: { [first!.id]: 'Erste' },
      menuLabels: { About: 'Über' },
      drawerHeaderTitle: 'Kopf',
      rateMessage: 'Bitte bewerten',
      developerName: 'Entwickler',
    });
    expect(values.title).toBe('Titel');
    expect(values.galleries.map((g) => g.title).slice(0, 2)).toEqual(['Erste', second!.title]);
    expect(values.dashboard.title).toBe(appValues.dashboard.title);
    expect(values.dashboard.menuEntries.map((e) => e.label)).toEqual(
      appValues.dashboard.menuEntries.map((e) => (e.label === 'About' ? 'Über' : e.label)),
    );
    expect(values.drawer).toEqual({ ...appValues.drawer, headerTitle: 'Kopf' });
    expect(values.ratePrompt).toEqual({ ...appValues.ratePrompt, message: 'Bitte bewerten' });
    expect(values.about.developerName).toBe('Entwickler');
    expect(values.colorScheme).toBe(appValues.colorScheme);
  });
});
