import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceHttpClient } from '#/platform/http/native';
import { FetchHttpClient } from '#/platform/http/web';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' }, CapacitorHttp: {} }));

const WEB_VIEW_ORIGIN = 'https://localhost';

/** Counts the requests per path; `/cors/...` allows cross-origin reads, `/plain/...` does not. */
let server: Server;
let base: string;
const counts = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (path.startsWith('/cors/')) headers['Access-Control-Allow-Origin'] = '*';
    res.writeHead(200, headers).end('{"interstitialDelay":60000.0}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => counts.clear());

/**
 * A web view's `fetch` from the app's origin: the request is sent, and an answer without a header
 * allowing cross-origin reads is then withheld from the page as a network failure.
 */
const webViewFetch: typeof fetch = async (input, init) => {
  const response = await fetch(input, { ...init, headers: { Origin: WEB_VIEW_ORIGIN } });
  const allowed = response.headers.get('access-control-allow-origin');
  if (allowed !== '*' && allowed !== WEB_VIEW_ORIGIN) {
    await response.body?.cancel();
    throw new TypeError('Failed to fetch');
  }
  return response;
};

function deviceClient() {
  const webView = new FetchHttpClient(webViewFetch);
  // The app's own client, which no cross-origin rule stops.
  const native = new FetchHttpClient();
  const webViewGet = vi.spyOn(webView, 'get');
  const nativeGet = vi.spyOn(native, 'get');
  return { client: new DeviceHttpClient(webView, native), webViewGet, nativeGet };
}

const text = (body: { kind: 'bytes'; bytes: Uint8Array } | { kind: 'text'; text: string }) =>
  body.kind === 'bytes' ? new TextDecoder().decode(body.bytes) : body.text;

describe('DeviceHttpClient', () => {
  it.each([
    ['a server allowing cross-origin reads, as readable', '/cors/ping', true, 'webView'],
    ['a server allowing cross-origin reads, not marked so', '/cors/feed', false, 'native'],
    ['a server without CORS headers', '/plain/feed', false, 'native'],
  ] as const)('sends each request once to %s', async (_name, path, crossOriginReadable, way) => {
    const { client, webViewGet, nativeGet } = deviceClient();
    for (let call = 0; call < 3; call++) {
      const response = await client.get(`${base}${path}`, { crossOriginReadable });
      expect(response.status).toBe(200);
      // The web view's answer is read by the web's rules: the written form of a number is kept.
      if (way === 'webView') expect(text(response.body)).toBe('{"interstitialDelay":60000.0}');
    }
    expect(counts.get(path)).toBe(3);
    expect((way === 'webView' ? webViewGet : nativeGet).mock.calls).toHaveLength(3);
    expect((way === 'webView' ? nativeGet : webViewGet).mock.calls).toHaveLength(0);
  });

  it('sends a request marked readable to a server that turns out not to allow it once, and fails', async () => {
    const { client, nativeGet } = deviceClient();
    await expect(client.get(`${base}/plain/ping`, { crossOriginReadable: true })).rejects.toThrow(TypeError);
    expect(counts.get('/plain/ping')).toBe(1);
    expect(nativeGet).not.toHaveBeenCalled();
  });
});
