import type { Workbox } from 'workbox-window';
import type { AppUpdates } from '#/platform/app-updates/types';

/**
 * The service worker of the production build: it keeps the app and its pictures for offline use.
 * A new version installs in the background and waits; it takes over only when the user asks, and
 * every page still on the old version then reloads, so no page mixes old and new files.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  readonly #scriptUrl: string;
  #workbox: Workbox | undefined;
  #started = false;
  #waiting = false;

  constructor(scriptUrl: string) {
    this.#scriptUrl = scriptUrl;
  }

  start(): void {
    // The development server's files change with every edit: only a build is kept offline.
    if (!import.meta.env.PROD || this.#started || !('serviceWorker' in navigator)) return;
    this.#started = true;
    // Installing fetches every file of the app: it starts a few seconds in, once the page has
    // loaded and the browser is idle, so it never holds up the first screen's own files and taps.
    const register = () => void this.#register();
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2000 });
      else register();
    }, 3000);
  }

  readonly isWaiting = (): boolean => this.#waiting;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };

  apply(): void {
    this.#workbox?.messageSkipWaiting();
  }

  async #register(): Promise<void> {
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(this.#scriptUrl);
    this.#workbox = workbox;
    workbox.addEventListener('waiting', () => this.#announce());
    workbox.addEventListener('controlling', (event) => {
      // The first install takes over a page that runs its own files already.
      if (event.isUpdate) window.location.reload();
    });
    // Offline use is a bonus: a browser that will not keep a worker (private windows, policies,
    // automation) still runs the app, so a refused registration is noted, not raised.
    try {
      await workbox.register();
    } catch (error) {
      console.warn('The offline copy is not kept:', error);
    }
  }

  #announce(): void {
    if (this.#waiting) return;
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }
}
