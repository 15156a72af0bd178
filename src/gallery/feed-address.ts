/** What a feed's addresses may point at. */
export interface AddressRules {
  /** Plain http to this device itself: the local feed server of development and test builds. */
  readonly allowLoopbackHttp: boolean;
}

export const buildAddressRules: AddressRules = Object.freeze({
  allowLoopbackHttp: import.meta.env.DEV || import.meta.env.VITE_ALLOW_LOOPBACK_HTTP === 'true',
});

const maxAddressLength = 2000;
const loopbackHost = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/**
 * `raw` resolved against `base`, when the result is https, or plain http to a loopback host where
 * the rules allow it. Anything else (other schemes, other hosts over http, user names in the
 * address, overlong text) is no address at all.
 */
export function feedAddress(raw: unknown, base: string, rules: AddressRules): string | undefined {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > maxAddressLength) return undefined;
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && rules.allowLoopbackHttp && loopbackHost.test(url.hostname)) return url.href;
  return undefined;
}
