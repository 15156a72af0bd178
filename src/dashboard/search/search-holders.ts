import type { ActivityConfig } from '#/app/config-types';
import { StateHolder } from '#/app/state-holder';
import { findActivities } from '#/dashboard/search/find-activities';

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

/** Turns the text typed into the matching activities of `activities`. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  readonly #activities: readonly ActivityConfig[];

  constructor(activities: readonly ActivityConfig[]) {
    super({ kind: 'SearchResultsCleared', activities: [] });
    this.#activities = activities;
  }

  search(text: string): void {
    if (text === '') this.publish({ kind: 'SearchResultsCleared', activities: [] });
    else this.publish({ kind: 'SearchResultsShown', activities: findActivities(text, this.#activities) });
  }
}
