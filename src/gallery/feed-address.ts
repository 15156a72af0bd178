/** What a feed's addresses may point at. */
export interface AddressRules {
  /** Plain http to this device itself: the local feed server of development and test builds. */
  readonly allowLoopbackHttp: boolean;
  /**
   * The app's own site, when the app itself was loaded over plain http from this device (a local
   * preview of the production build): its feeds come from the same server, so plain http it is.
   */
  readonly ownLoopbackOrigin?: string;
}

const maxAddressLength = 2000;
const loopbackHost = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/** The rules of this build for an app loaded from `appAddress`. */
export function addressRules(appAddress: string): AddressRules {
  const app = new URL(appAddress);
  const ownLoopback = app.protocol === 'http:' && loopbackHost.test(app.hostname);
  return {
    allowLoopbackHttp: import.meta.env.MODE !== 'production',
    ...(ownLoopback ? { ownLoopbackOrigin: app.origin } : {}),
  };
}

export type AddressCheck = { readonly url: string } | { readonly refused: string };

/**
 * `raw` resolved against `base`, when the result is https, or plain http to a loopback host where
 * the rules allow it; otherwise why not (other schemes, other hosts over http, user names in the
 * address, overlong text).
 */
export function checkFeedAddress(raw: unknown, base: string, rules: AddressRules): AddressCheck {
  if (typeof raw !== 'string' || raw.length === 0) return { refused: 'it is no address' };
  if (raw.length > maxAddressLength) return { refused: `it is over ${maxAddressLength} characters long` };
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return { refused: 'it is no address' };
  }
  if (url.username || url.password) return { refused: 'it carries a user name or password' };
  if (url.protocol === 'https:') return { url: url.href };
  if (url.protocol !== 'http:') return { refused: `${url.protocol} is no https address` };
  if (!loopbackHost.test(url.hostname)) return { refused: 'it is plain http: feeds must be https' };
  if (rules.allowLoopbackHttp || url.origin === rules.ownLoopbackOrigin) return { url: url.href };
  return {
    refused:
      'a production build reads plain http only from the site it is served from on this device ' +
      '(npm run preview): use https, or a path on the app’s own site',
  };
}

/** The address `checkFeedAddress` accepts, or nothing. */
export function feedAddress(raw: unknown, base: string, rules: AddressRules): string | undefined {
  const check = checkFeedAddress(raw, base, rules);
  return 'url' in check ? check.url : undefined;
}
