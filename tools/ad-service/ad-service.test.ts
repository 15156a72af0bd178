import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdServiceClient, REQUEST_TIMEOUT_MS } from '#/ads/ad-service-client';
import { FakeClock } from '#/platform/clock/fake';
import { FetchHttpClient } from '#/platform/http/web';
import { FakeLifecycle } from '#/platform/lifecycle/fake';
import {
  AdService,
  expectedSignature,
  KEPT_REQUESTS,
  QUEUED_ANSWERS,
  type RunningAdService,
  startAdService,
} from './ad-service';

const appKey = '3f6c2a1e-9b4d-4c8e-a7f2-5d1e0b9c8a76';
const signingKey = '5e1f0c9a';
const appOrigin = 'http://127.0.0.1:4317';

let running: RunningAdService;
beforeEach(async () => {
  running = await startAdService({ appKey, signingKey, allowedOrigins: [appOrigin] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await running.close();
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${running.url}${path}`, { headers });

function eventPath(t: string, signature: string) {
  return `/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
}

describe('local ad service', () => {
  it('records each request with its query in order and answers pings as told', async () => {
    running.service.pingAnswer = { status: 503, contentType: 'text/plain', body: 'down' };
    running.service.nextPingAnswers.push({ body: '{"isEnabled": false}' });
    const path = `/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`;
    const first = await get(path);
    expect([first.status, await first.text()]).toEqual([200, '{"isEnabled": false}']);
    const second = await get(path);
    expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([
      503,
      'text/plain',
      'down',
    ]);
    expect(running.service.pings.map((r) => r.query.map(([k]) => k))).toEqual([
      ['_v', 'a', 'l', 'f', '_cb'],
      ['_v', 'a', 'l', 'f', '_cb'],
    ]);
    // Each request keeps the answer it got: the queued one first, then the standing one.
    expect(running.service.pings.map((r) => r.answer.body)).toEqual(['{"isEnabled": false}', 'down']);
    expect((await get(`/v3/ping/?_v=3&a=someone-else`)).status).toBe(404);
    expect(running.service.requests.at(-1)?.answer.status).toBe(404);
    expect((await get('/elsewhere')).status).toBe(404);
  });

  it('sends CORS headers to the app origin only', async () => {
    const path = `/v3/ping/?_v=3&a=${appKey}&l=0&f=0&_cb=1`;
    const allowed = await get(path, { Origin: appOrigin });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const other = await get(path, { Origin: 'http://evil.example' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(running.service.requests.map((r) => r.origin)).toEqual([appOrigin, 'http://evil.example']);
  });

  it('overrides a CORS header that an earlier middleware (a dev server) set', async () => {
    const service = new AdService({ appKey, signingKey, allowedOrigins: [appOrigin] });
    const server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      service.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/v3/ping/?_v=3&a=${appKey}`, {
      headers: { Origin: 'http://localhost:9999' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('keeps a queued answer for the app: a page of another origin gets the standing one', async () => {
    const path = `/v3/ping/?_v=3&a=${appKey}&l=0&f=0&_cb=1`;
    expect(running.service.queuePingAnswer({ body: '{"isEnabled": false}' })).toBe(true);
    expect(await (await get(path, { Origin: 'http://127.0.0.1:3000' })).text()).not.toContain('false');
    expect(await (await get(path, { Origin: appOrigin })).text()).toBe('{"isEnabled": false}');
  });

  it('keeps the newest requests and a short queue only, and prints a query without its control characters', async () => {
    const lines: string[] = [];
    const service = new AdService({ appKey, signingKey, log: (line) => lines.push(line) });
    const server = createServer((req, res) => void service.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      for (let i = 0; i < KEPT_REQUESTS + 5; i++) await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&_cb=${i}`);
      expect(service.requests).toHaveLength(KEPT_REQUESTS);
      expect(service.requests[0]?.params._cb).toBe('5');
      await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=%1B%5B2J%0Dfake`);
      expect(lines.at(-1)).toBe('ping l=\\x1b[2J\\x0dfake f=undefined _cb=undefined');
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    for (let i = 0; i < QUEUED_ANSWERS; i++) expect(service.queuePingAnswer({ body: '{}' })).toBe(true);
    expect(service.queuePingAnswer({ body: '{}' })).toBe(false);
  });

  it('verifies event signatures with Node crypto and refuses bad ones', async () => {
    const good = expectedSignature(signingKey, { a: appKey, t: '1704067200000', n: 'admob', e: 'i' });
    expect(good).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect((await get(eventPath('1704067200000', good))).status).toBe(200);
    expect((await get(eventPath('1704067200001', good))).status).toBe(403);
    expect((await get(eventPath('1704067200000', ''))).status).toBe(403);
    expect(running.service.events.map((r) => r.signature)).toEqual(['valid', 'invalid', 'missing']);
  });
});

describe('the app client against the local service', () => {
  function client() {
    const clock = new FakeClock(Date.UTC(2024, 0, 1) * 1000);
    const lifecycle = new FakeLifecycle();
    const interstitials = { minIntervalMs: 60_000 };
    const settings = { baseUrl: running.url, appKey, signingKey, serviceFlag: true };
    const app = new AdServiceClient(interstitials, settings, {
      http: new FetchHttpClient(),
      clock,
      lifecycle,
    });
    return { app, clock, lifecycle, interstitials };
  }

  it('launches with l=1, reports a signed impression that verifies, and says f=1 after a pause', async () => {
    const { app, lifecycle } = client();
    running.service.pingAnswer = { body: '{"isEnabled": false, "interstitialDelay": 0}' };
    app.start();
    await running.service.waitFor((r) => r.path === '/v3/ping/');
    await app.ping();
    expect(app.interstitialsEnabled).toBe(false);

    await app.reportEvent();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await running.service.waitFor((r) => r.path === '/v3/ping/' && r.params.f === '1');

    const { pings, events } = running.service;
    expect(pings.map((p) => [p.params.l, p.params.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
    expect(events.map((e) => [e.params.n, e.params.e, e.signature])).toEqual([['admob', 'i', 'valid']]);
  });

  it('refuses an answer of 10 MB and gives up on one that never comes', async () => {
    const { app, clock, interstitials } = client();
    running.service.pingAnswer = {
      body: `{"interstitialDelay": 0, "pad": "${'x'.repeat(10 * 1024 * 1024)}"}`,
    };
    await app.ping();
    expect(interstitials.minIntervalMs).toBe(60_000);

    running.service.pingAnswer = { hang: true };
    const ping = app.ping();
    await running.service.waitFor((r) => r.path === '/v3/ping/' && r.params.l === '0');
    clock.advanceMs(REQUEST_TIMEOUT_MS);
    await ping;
    expect(interstitials.minIntervalMs).toBe(60_000);
    expect(clock.pendingTimers).toBe(1);
  });
});
