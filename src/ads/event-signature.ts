const utf8 = new TextEncoder();

/** RFC 4648 section 5 alphabet, without "=" padding. */
export function base64UrlOf(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * HMAC-SHA1 over "appKey:t:network:event", keyed with the UTF-8 bytes of `signingKey`, as URL-safe
 * Base64 without padding (27 characters). Web Crypto hashes a key longer than the block first.
 */
export async function eventSignature(
  signingKey: string,
  appKey: string,
  t: string,
  network: string,
  event: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const key = await subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const mac = await subtle.sign('HMAC', key, utf8.encode(`${appKey}:${t}:${network}:${event}`));
  return base64UrlOf(new Uint8Array(mac));
}
