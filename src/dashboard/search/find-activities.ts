import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig } from '#/app/config-types';

/**
 * Bitap matching over plain texts. The field-length norm is off so that a long keyword text scores
 * like a short one for the same match; ties are sorted by index, which keeps keyword-text order.
 */
const matcherOptions: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** Activities grouped by their joined keywords, in order of first appearance; those without keywords stay out. */
function groupByKeywordText(activities: readonly ActivityConfig[]): Map<string, ActivityConfig[]> {
  const groups = new Map<string, ActivityConfig[]>();
  for (const activity of activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  return groups;
}

/** The activities whose keywords match `text`, best match first; never throws, whatever the text. */
export function findActivities(text: string, activities: readonly ActivityConfig[]): ActivityConfig[] {
  // The matcher answers an empty pattern with every item.
  if (text === '') return [];
  const groups = groupByKeywordText(activities);
  if (groups.size === 0) return [];
  const texts = [...groups.keys()];
  const matches = new Fuse(texts, matcherOptions).search(text);
  const found = new Set<ActivityConfig>();
  for (const match of matches) {
    for (const activity of groups.get(match.item) ?? []) found.add(activity);
  }
  return [...found];
}
