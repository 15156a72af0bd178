import type { UrlLauncher } from '#/platform/url-launcher/types';

export class FakeUrlLauncher implements UrlLauncher {
  /** What `canLaunch` answers; a function decides per address. */
  launchable: boolean | ((url: string) => boolean) = true;
  /** When set, `launch` rejects with it. */
  launchError: Error | undefined;
  readonly checked: string[] = [];
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return typeof this.launchable === 'function' ? this.launchable(url) : this.launchable;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
    if (this.launchError) throw this.launchError;
  }
}
