import type { AppConfig, PhotoGalleryConfig } from '#/app/config-types';
import {
  decodeEntry,
  encodeEntry,
  entryFor,
  entryKey,
  type FavouriteEntry,
  favouriteKey,
} from '#/gallery/favourites/favourite-entry';
import type { PictureItem } from '#/gallery/picture-model';
import type { OfflineStore, Platform, Preferences } from '#/platform';
import { logMessage } from '#/platform/log';

export const favouritesPreference = 'favourites';

type Entries = readonly FavouriteEntry[];
const none: Entries = Object.freeze([]);

/** The downloads a favourite needs to show offline: a feed picture's file and its thumbnail. */
function offlineKeys(entries: Entries): string[] {
  return [
    ...new Set(
      entries.flatMap((e) => (e.kind === 'feed' ? [e.url, e.picture.image.thumbnailUrl ?? e.url] : [])),
    ),
  ];
}

/**
 * The user's favourite pictures in the order they were added, kept in the preferences. Changes
 * show at once and are written one after another, so the stored order is the order of the taps.
 * The offline store holds the feed pictures among them for as long as they are favourites.
 */
export class FavouritesStore {
  readonly #preferences: Preferences;
  readonly #offlineStore: OfflineStore;
  #pinned = '';
  #entries: Entries | undefined;
  #loading: Promise<Entries> | undefined;
  #writing: Promise<void> = Promise.resolve();
  // Feed pictures taken out this session, so hearting one again from the favourites knows its feed.
  readonly #removed = new Map<string, FavouriteEntry>();
  readonly #listeners = new Set<() => void>();

  constructor({ preferences, offlineStore }: Pick<Platform, 'preferences' | 'offlineStore'>) {
    this.#preferences = preferences;
    this.#offlineStore = offlineStore;
  }

  /** The entries once read; undefined before. */
  readonly getSnapshot = (): Entries | undefined => this.#entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  load(): Promise<Entries> {
    if (this.#entries) return Promise.resolve(this.#entries);
    this.#loading ??= this.#read().then((entries) => {
      // A change made while reading comes after what was stored.
      this.#entries ??= entries;
      this.#notify();
      return this.#entries;
    });
    return this.#loading;
  }

  has(picture: PictureItem): boolean {
    const key = favouriteKey(picture);
    return key !== undefined && (this.#entries ?? none).some((e) => entryKey(e) === key);
  }

  /** Adds the picture at the end, or takes it out; resolves once stored. */
  toggle(picture: PictureItem, gallery: PhotoGalleryConfig): Promise<void> {
    return this.#update((entries) => {
      const key = favouriteKey(picture);
      const present = entries.find((e) => entryKey(e) === key);
      if (present) {
        this.#removed.set(entryKey(present), present);
        return entries.filter((e) => e !== present);
      }
      const entry = entryFor(picture, gallery) ?? (key === undefined ? undefined : this.#removed.get(key));
      if (entry) return [...entries, entry];
      logMessage(`favourites: no key for a picture of ${gallery.route}`);
      return entries;
    });
  }

  /** Takes out the entries with these keys: pictures the app no longer has. */
  drop(keys: ReadonlySet<string>): Promise<void> {
    return this.#update((entries) => entries.filter((e) => !keys.has(entryKey(e))));
  }

  /**
   * Applies `change` to the entries as they are when it runs, so changes that come in while the
   * entries are read apply one after another.
   */
  #update(change: (entries: Entries) => Entries): Promise<void> {
    return this.load().then(() => {
      const entries = this.#entries ?? none;
      const next = change(entries);
      const same = next.length === entries.length && next.every((e, i) => e === entries[i]);
      return same ? undefined : this.#change(next);
    });
  }

  /** Rejects, and shows what was there before, when the preferences refuse the write. */
  #change(next: Entries): Promise<void> {
    const before = this.#entries;
    const shown = Object.freeze(next);
    this.#entries = shown;
    this.#notify();
    const text = JSON.stringify(next.map(encodeEntry));
    const written = this.#writing.then(() => this.#preferences.setString(favouritesPreference, text));
    this.#writing = written.catch(() => {
      if (this.#entries !== shown) return;
      this.#entries = before;
      this.#notify();
    });
    return written;
  }

  async #read(): Promise<Entries> {
    let text: string | undefined;
    try {
      text = await this.#preferences.getString(favouritesPreference);
    } catch (error) {
      logMessage(`favourites: unreadable, starting afresh: ${String(error)}`);
      return none;
    }
    if (text === undefined) return none;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      logMessage('favourites: stored text is not JSON, starting afresh');
      return none;
    }
    if (!Array.isArray(stored)) return none;
    const entries: FavouriteEntry[] = [];
    const seen = new Set<string>();
    for (const value of stored) {
      const entry = decodeEntry(value);
      if (entry && !seen.has(entryKey(entry))) {
        seen.add(entryKey(entry));
        entries.push(entry);
      }
    }
    return Object.freeze(entries);
  }

  #notify(): void {
    this.#pinOffline();
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Tells the offline store what to hold, whenever that changes. Also on the first read, so the
   * favourites of a version that did not pin them are held from then on.
   */
  #pinOffline(): void {
    const keys = offlineKeys(this.#entries ?? none);
    const pinned = JSON.stringify(keys);
    if (this.#entries === undefined || pinned === this.#pinned) return;
    this.#pinned = pinned;
    this.#offlineStore
      .pin({ keys })
      .catch((error: unknown) => logMessage(`favourites: not held offline: ${String(error)}`));
  }
}

const stores = new WeakMap<Preferences, FavouritesStore>();

/** One store per preference store, so the viewer and the favourites gallery share it. */
export function favouritesOf(platform: Pick<Platform, 'preferences' | 'offlineStore'>): FavouritesStore {
  let store = stores.get(platform.preferences);
  if (!store) {
    store = new FavouritesStore(platform);
    stores.set(platform.preferences, store);
  }
  return store;
}

/** Whether the app keeps favourites: configure gives such an app their gallery. */
export function keepsFavourites(config: AppConfig): boolean {
  return config.activities.some(
    ({ config: a }) => a.kind === 'photoGallery' && a.pictures.kind === 'favourites',
  );
}
