import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { type ConnectivityKind, SocketError } from '#/platform/connectivity/types';
import { connectivityKind, NetworkConnectivity } from '#/platform/connectivity/web';

it.each<[ConnectionStatus, ConnectivityKind]>([
  [{ connected: true, connectionType: 'wifi' }, 'wifi'],
  [{ connected: true, connectionType: 'cellular' }, 'mobile'],
  [{ connected: true, connectionType: 'unknown' }, 'wifi'],
  [{ connected: false, connectionType: 'unknown' }, 'none'],
  [{ connected: false, connectionType: 'wifi' }, 'none'],
  [{ connected: false, connectionType: 'none' }, 'none'],
])('maps %o to %s', (status, kind) => {
  expect(connectivityKind(status)).toBe(kind);
});

it('delivers status changes as kinds until unsubscribed', async () => {
  const callbacks: ((status: ConnectionStatus) => void)[] = [];
  const removed: number[] = [];
  const network = {
    addListener: async (_event: 'networkStatusChange', fn: (status: ConnectionStatus) => void) => {
      callbacks.push(fn);
      return { remove: async () => void removed.push(1) };
    },
  };
  const kinds: ConnectivityKind[] = [];
  const unsubscribe = new NetworkConnectivity({ network }).subscribe((kind) => kinds.push(kind));
  const send = callbacks[0]!;
  send({ connected: false, connectionType: 'none' });
  send({ connected: true, connectionType: 'cellular' });
  unsubscribe();
  send({ connected: true, connectionType: 'wifi' });
  await Promise.resolve();
  expect(kinds).toEqual(['none', 'mobile']);
  expect(removed).toHaveLength(1);
});

describe('lookupHost', () => {
  const probe = (fetch: (url: string, init: RequestInit) => Promise<Response>, online = true) =>
    new NetworkConnectivity({ fetch, online: () => online, probeTimeoutMs: 20 }).lookupHost('example.com');

  it('sends an opaque HEAD request and answers with the host when it is reached', async () => {
    const sent: [string, RequestInit][] = [];
    const addresses = await probe(async (url, init) => {
      sent.push([url, init]);
      return new Response(null, { status: 200 });
    });
    expect(addresses).toEqual([{ rawAddress: 'example.com' }]);
    expect(sent).toEqual([
      ['https://example.com/', expect.objectContaining({ method: 'HEAD', mode: 'no-cors' })],
    ]);
  });

  it.each<[string, (url: string, init: RequestInit) => Promise<Response>, boolean?]>([
    ['the browser is offline', async () => new Response(), false],
    [
      'no answer comes',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    [
      'the probe times out',
      (_url, init) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    ],
  ])('rejects with a socket failure when %s', async (_, fetch, online) => {
    await expect(probe(fetch, online)).rejects.toBeInstanceOf(SocketError);
  });

  it('lets any other failure through as it is', async () => {
    const fault = new RangeError('bad init');
    await expect(
      probe(async () => {
        throw fault;
      }),
    ).rejects.toBe(fault);
  });
});
