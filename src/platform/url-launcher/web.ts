import { isWebUrl, type UrlLauncher } from '#/platform/url-launcher/types';

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

export class WindowUrlLauncher implements UrlLauncher {
  readonly #open: OpenWindow;

  constructor(open: OpenWindow = (url, target) => window.open(url, target)) {
    this.#open = open;
  }

  async canLaunch(url: string): Promise<boolean> {
    return isWebUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isWebUrl(url)) throw new Error(`Cannot launch ${url}`);
    // With "noopener" window.open always answers null, so a blocked popup could not be told apart;
    // the opener is cut by hand instead, before the new page has loaded.
    const opened = this.#open(url, '_blank');
    if (!opened) throw new Error(`Could not open ${url}: the browser blocked the new window`);
    opened.opener = null;
  }
}
