import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import { DeferredModule } from '#/app/deferred';
import { appValues } from '#/app/generated/app-values';
import type { BuildSettings } from '#/app/settings';
import { findActivities } from '#/dashboard/search/find-activities';
import { SearchBarHolder, type SearchBarState, SearchResultsHolder } from '#/dashboard/search/search-holders';

const settings = {
  crashReportDsn: 'https://key@ingest.example/1',
  adServiceBaseUrl: 'https://ads.example',
  adServiceAppKey: 'key',
  adServiceSigningKey: 'secret',
  bannerAdUnitId: 'b',
  interstitialAdUnitId: 'i',
  nativeAdUnitId: 'n',
} satisfies BuildSettings;
const activities = buildAppConfig(appValues, settings, { startAdsSdk: () => {} }).activities.map(
  (a) => a.config,
);

/** Stands in for the text field: takes focus only while `focusable`. */
function fakeField() {
  const doc = { activeElement: null as unknown };
  const field = {
    focusable: true,
    ownerDocument: doc,
    focus() {
      if (field.focusable) doc.activeElement = field;
    },
    blur() {
      if (doc.activeElement === field) doc.activeElement = null;
    },
    get focused() {
      return doc.activeElement === field;
    },
  };
  return field;
}

describe('SearchBarHolder', () => {
  it('opens and closes, handing the same focus handle through every state', () => {
    const holder = new SearchBarHolder();
    const seen: SearchBarState[] = [];
    holder.subscribe((state) => seen.push(state));
    expect(holder.state.kind).toBe('SearchBarClosed');
    holder.add({ kind: 'OpenSearch' });
    holder.add({ kind: 'OpenSearch' });
    holder.add({ kind: 'CloseSearch' });
    expect(seen.map((s) => s.kind)).toEqual(['SearchBarOpen', 'SearchBarClosed']);
    expect(new Set(seen.map((s) => s.focus)).size).toBe(1);
  });

  it('gives the field focus on open and takes it away on close', () => {
    const holder = new SearchBarHolder();
    const field = fakeField();
    holder.state.focus.attach(field as unknown as HTMLElement);
    holder.add({ kind: 'OpenSearch' });
    expect(field.focused).toBe(true);
    holder.add({ kind: 'CloseSearch' });
    expect(field.focused).toBe(false);
  });

  it('keeps a focus request made while the field is hidden until the field is shown', () => {
    const holder = new SearchBarHolder();
    const field = fakeField();
    field.focusable = false;
    holder.state.focus.attach(field as unknown as HTMLElement);
    holder.add({ kind: 'OpenSearch' });
    expect(field.focused).toBe(false);
    field.focusable = true;
    holder.state.focus.refresh();
    expect(field.focused).toBe(true);
    // Once granted, the request is spent: later refreshes do not steal the focus back.
    field.blur();
    holder.state.focus.refresh();
    expect(field.focused).toBe(false);
  });

  it('publishes nothing once closed', () => {
    const holder = new SearchBarHolder();
    holder.close();
    holder.add({ kind: 'OpenSearch' });
    expect(holder.state.kind).toBe('SearchBarClosed');
  });
});

describe('SearchResultsHolder', () => {
  it('clears on an empty query and shows the matches, or none, otherwise', () => {
    const holder = new SearchResultsHolder(activities, findActivities);
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(`${state.kind} ${state.activities.map((a) => a.title).join(',')}`));
    holder.search('tide');
    holder.search('zzzz');
    holder.search('');
    holder.search('35');
    expect(seen).toEqual([
      'SearchResultsShown WALLPAPER 2',
      'SearchResultsShown ',
      'SearchResultsCleared ',
      'SearchResultsShown WALLPAPER 6',
    ]);
  });

  it('drops a result equal to the one shown', () => {
    const holder = new SearchResultsHolder(activities, findActivities);
    let published = 0;
    holder.subscribe(() => published++);
    holder.search('photo');
    holder.search('gallery');
    holder.search('zzzz');
    holder.search('qqqq');
    expect(published).toBe(2);
  });

  it('answers only the latest query once the matcher has loaded, and nothing after closing', async () => {
    let loaded: (find: typeof findActivities) => void = () => {};
    const matcher = new DeferredModule(() => new Promise<typeof findActivities>((r) => (loaded = r)));
    const holder = new SearchResultsHolder(activities, matcher);
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.activities.map((a) => a.title).join(',')));
    holder.search('tide');
    holder.search('35');
    loaded(findActivities);
    await matcher.load();
    holder.search('');
    holder.close();
    holder.search('tide');
    expect(seen).toEqual(['WALLPAPER 6', '']);
  });
});
