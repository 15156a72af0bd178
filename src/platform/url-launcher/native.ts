import { Browser } from '@capacitor/browser';
import { isWebUrl, type UrlLauncher } from '#/platform/url-launcher/types';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isWebUrl(url)) throw new Error(`Cannot launch ${url}`);
    await Browser.open({ url });
  }
}
