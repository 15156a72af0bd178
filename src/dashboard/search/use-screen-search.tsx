import { useEffect, useMemo, useState } from 'react';
import { toolbarHeight } from '#/app/ActivityAppBar';
import { useAppConfig } from '#/app/app-context';
import type { ScreenSearch, SearchPlacement } from '#/app/frame-slots';
import { useBackHandler } from '#/app/NavigatorView';
import { statusBarInset } from '#/app/system-bar-insets';
import { useHolderState } from '#/app/use-holder';
import { fieldModule, SearchBar } from '#/dashboard/search/SearchBar';
import { resultsModule, SearchCrossFade } from '#/dashboard/search/SearchCrossFade';
import { matcherModule, SearchBarHolder, SearchResultsHolder } from '#/dashboard/search/search-holders';

/**
 * The search of one screen: its holders live as long as the screen (the results one as long as its
 * activities). The system back action closes an open bar and keeps the screen; with the bar closed
 * it leaves the screen as usual.
 */
export function useScreenSearch(placement: SearchPlacement): ScreenSearch {
  const config = useAppConfig();
  const [bar] = useState(() => new SearchBarHolder());
  // Built again when the activities are (in another language), so the titles it matches are the shown ones.
  const results = useMemo(() => new SearchResultsHolder(config.activities.map((a) => a.config)), [config]);
  useEffect(() => () => bar.close(), [bar]);
  useEffect(() => () => results.close(), [results]);

  // Only an open bar takes the back action; a closed one lets the screen go as usual.
  const open = useHolderState(bar).kind === 'SearchBarOpen';
  useBackHandler(() => {
    bar.add({ kind: 'CloseSearch' });
    return true;
  }, open);

  const onQuery = (text: string) => results.search(text);
  const height =
    placement === 'dashboard' ? `${toolbarHeight}px` : `calc(${toolbarHeight}px + ${statusBarInset})`;
  return {
    openSearch: () => {
      // What the search draws and matches with loads after start-up; opening it asks at once.
      for (const module of [fieldModule, resultsModule, matcherModule]) module.load().catch(() => {});
      bar.add({ kind: 'OpenSearch' });
    },
    bar: <SearchBar holder={bar} onQuery={onQuery} height={height} />,
    crossFade: (content) => (
      <SearchCrossFade results={results} bar={bar} placement={placement}>
        {content}
      </SearchCrossFade>
    ),
  };
}
