/** Opens addresses outside the app, in the default browser. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects when the address could not be opened. */
  launch(url: string): Promise<void>;
}

/** Only web addresses are opened: the browser is the one handler every platform has. */
export function isWebUrl(url: string): boolean {
  // URL.canParse is too recent for the older Android web views.
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
