import type { ActivityConfig } from '#/app/config-types';
import { DeferredModule } from '#/app/deferred';
import { StateHolder } from '#/app/state-holder';
import { logMessage } from '#/platform/log';

/**
 * The keyboard focus of the search field. A request made while the field cannot take focus yet
 * (hidden, or not rendered) waits until the field calls `refresh` after it is shown.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;

  attach = (element: HTMLElement | null): void => {
    this.#element = element;
    this.#apply();
  };

  requestFocus(): void {
    this.#wanted = true;
    this.#apply();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#element?.blur();
  }

  refresh(): void {
    this.#apply();
  }

  #apply(): void {
    const element = this.#element;
    if (!this.#wanted || !element) return;
    element.focus();
    if (element.ownerDocument.activeElement === element) this.#wanted = false;
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

export type SearchBarEvent = { readonly kind: 'OpenSearch' } | { readonly kind: 'CloseSearch' };

/** Shows and hides the search bar; the same focus handle travels through every state. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  constructor() {
    super({ kind: 'SearchBarClosed', focus: new FocusHandle() });
  }

  add(event: SearchBarEvent): void {
    const focus = this.state.focus;
    switch (event.kind) {
      case 'OpenSearch':
        this.publish({ kind: 'SearchBarOpen', focus });
        focus.requestFocus();
        return;
      case 'CloseSearch':
        this.publish({ kind: 'SearchBarClosed', focus });
        focus.unfocus();
        return;
    }
  }
}

export type SearchResultsState =
  | { readonly kind: 'SearchResultsCleared'; readonly activities: readonly [] }
  | { readonly kind: 'SearchResultsShown'; readonly activities: readonly ActivityConfig[] };

export type FindActivities = (text: string, activities: readonly ActivityConfig[]) => ActivityConfig[];

/** The fuzzy matcher's code loads after start-up, or at the first query. */
export const matcherModule = new DeferredModule<FindActivities>(() =>
  import('#/dashboard/search/find-activities').then((m) => m.findActivities),
);

/** Turns the text typed into the matching activities of `activities`. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  readonly #activities: readonly ActivityConfig[];
  readonly #find: FindActivities | DeferredModule<FindActivities>;
  #query = 0;

  constructor(
    activities: readonly ActivityConfig[],
    find: FindActivities | DeferredModule<FindActivities> = matcherModule,
  ) {
    super({ kind: 'SearchResultsCleared', activities: [] });
    this.#activities = activities;
    this.#find = find;
  }

  /** Queries answer in the order they were asked; one overtaken while the matcher loads is dropped. */
  search(text: string): void {
    const query = ++this.#query;
    const show = (find: FindActivities) =>
      this.publish({ kind: 'SearchResultsShown', activities: find(text, this.#activities) });
    const find = this.#find instanceof DeferredModule ? this.#find.current : this.#find;
    if (text === '') this.publish({ kind: 'SearchResultsCleared', activities: [] });
    else if (find) show(find);
    else if (this.#find instanceof DeferredModule)
      this.#find.load().then(
        (find) => {
          if (query === this.#query) show(find);
        },
        (error: unknown) => logMessage(`Search is not available: ${String(error)}`),
      );
  }
}
