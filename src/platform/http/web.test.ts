import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpBodyTooLargeError, HttpTimeoutError } from '#/platform/http/types';
import { FetchHttpClient } from '#/platform/http/web';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/latin1') {
      res.writeHead(500, { 'Content-Type': 'application/json' }).end(Buffer.from([0x7b, 0xe9, 0x7d]));
    } else if (req.url === '/chunked') {
      // No Content-Length: the size is only known while reading.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      for (let i = 0; i < 8; i++) res.write('x'.repeat(1024));
      res.end();
    } else if (req.url === '/hang') {
      res.writeHead(200);
    } else if (req.url === '/trickle') {
      // A byte every 50 ms, for ever: each read is quick, the answer never whole.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const timer = setInterval(() => res.write(' '), 50);
      res.on('close', () => clearInterval(timer));
    } else if (req.url === '/stall') {
      res
        .writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' })
        .write('{"pictures"');
    } else if (req.url === '/moved') {
      res.writeHead(302, { Location: '/chunked' }).end();
    } else if (req.url === '/silent') {
      // Not even the headers.
    } else {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('y'.repeat(4096));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchHttpClient', () => {
  it('hands over the status, the content type and the raw bytes', async () => {
    const response = await new FetchHttpClient().get(`${base}/latin1`);
    expect(response.status).toBe(500);
    expect(response.contentType).toBe('application/json');
    expect(response.body).toEqual({ kind: 'bytes', bytes: new Uint8Array([0x7b, 0xe9, 0x7d]) });
  });

  it('names the address redirects led to, and only then', async () => {
    const http = new FetchHttpClient();
    expect((await http.get(`${base}/moved`)).url).toBe(`${base}/chunked`);
    expect((await http.get(`${base}/chunked`)).url).toBeUndefined();
  });

  it.each(['/sized', '/chunked'])('refuses a body longer than maxBytes (%s)', async (path) => {
    const http = new FetchHttpClient();
    await expect(http.get(`${base}${path}`, { maxBytes: 2048 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    await expect(http.get(`${base}${path}`, { maxBytes: 8192 })).resolves.toMatchObject({ status: 200 });
  });

  it.each(['/trickle', '/stall', '/silent', '/hang'])(
    'fails a request whose whole answer takes longer than the time limit (%s)',
    async (path) => {
      const started = performance.now();
      const request = new FetchHttpClient(undefined, 300).get(`${base}${path}`);
      await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
      expect(performance.now() - started).toBeLessThan(2000);
    },
  );

  it('stops waiting when aborted', async () => {
    const controller = new AbortController();
    const request = new FetchHttpClient().get(`${base}/hang`, { signal: controller.signal });
    controller.abort(new Error('gave up'));
    await expect(request).rejects.toThrow('gave up');
  });
});
