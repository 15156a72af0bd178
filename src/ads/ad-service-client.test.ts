import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdServiceClient,
  adServiceClient,
  createAdServiceClient,
  MAX_ANSWER_BYTES,
  REPING_MS,
  REQUEST_TIMEOUT_MS,
  serviceOrigin,
} from '#/ads/ad-service-client';
import type { AdServiceSettings } from '#/app/config-types';
import { createFakePlatform, type HttpResponse } from '#/platform';
import { textResponse } from '#/platform/http/fake';

const settings: AdServiceSettings = {
  baseUrl: 'http://localhost:5173',
  appKey: '3f6c2a1e-9b4d-4c8e-a7f2-5d1e0b9c8a76',
  signingKey: '5e1f0c9a',
  serviceFlag: true,
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const logged = () => log.mock.calls.map((args: unknown[]) => args.join(' '));
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup() {
  const platform = createFakePlatform();
  const { clock, http, lifecycle } = platform.fakes;
  const interstitials = { minIntervalMs: 1234 };
  const splashes: number[] = [];
  const client = new AdServiceClient(interstitials, settings, platform, () => 0.5);
  client.splashDelays.subscribe((delay) => splashes.push(delay));
  const params = (i: number) => Object.fromEntries(new URL(http.urls[i]!).searchParams);
  const answerWith = (response: HttpResponse | string) => {
    http.answer = () => (typeof response === 'string' ? textResponse(response) : response);
  };
  return { platform, clock, http, lifecycle, interstitials, splashes, client, params, answerWith };
}

describe('process-wide client', () => {
  it('is "No initialized" before the ad start-up creates it; creating it observes the lifecycle and pings', () => {
    expect(() => adServiceClient()).toThrow('No initialized');
    const platform = createFakePlatform();
    const client = createAdServiceClient({ minIntervalMs: 0 }, settings, platform);
    expect(adServiceClient()).toBe(client);
    expect(platform.fakes.lifecycle.listenerCount).toBe(1);
    expect(platform.fakes.http.urls).toHaveLength(1);
  });
});

describe('ping', () => {
  it('asks the service with the query in order and logs the address', async () => {
    const t = setup();
    await t.client.ping();
    const ms = Math.trunc(t.clock.nowMicros() / 1000);
    const url = `http://localhost:5173/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${ms}`;
    expect(t.http.urls).toEqual([url]);
    expect(logged()[0]).toBe(`Ping url -> ${url}`);
    expect(t.http.requests[0]!.options.maxBytes).toBe(MAX_ANSWER_BYTES);
  });

  it('says "launch" only in the first ping of the process, even when that one failed', async () => {
    const t = setup();
    t.http.answer = () => Promise.reject(new TypeError('unreachable'));
    await t.client.ping();
    t.answerWith('{}');
    await t.client.ping();
    await t.client.ping();
    expect([0, 1, 2].map((i) => t.params(i).l)).toEqual(['1', '0', '0']);
    expect(logged()).toContain('TypeError: unreachable');
  });

  it.each([
    ['https://ads.example.com/any/path', 'https://ads.example.com'],
    ['http://ads.example.com', 'https://ads.example.com'],
    ['https://ads.example.com:8443/', 'https://ads.example.com:8443'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('sends the requests for base URL %s to %s', (baseUrl, origin) => {
    expect(serviceOrigin(baseUrl)).toBe(origin);
  });

  it.each([
    ['{"isEnabled": false}', { enabled: false, interval: 1234, splashes: [] }],
    ['{"isEnabled": true, "interstitialDelay": 0}', { enabled: true, interval: 0, splashes: [] }],
    ['{"interstitialDelay": 60000.0}', { enabled: true, interval: 1234, splashes: [] }],
    ['{"isEnabled": "false", "interstitialDelay": 5}', { enabled: true, interval: 1234, splashes: [] }],
    [
      '{"isEnabled": false, "interstitialDelay": "5", "splashDelayMin": 1, "splashDelayMax": 3}',
      { enabled: false, interval: 1234, splashes: [] },
    ],
    [
      '{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 9, "splashDelayMax": 3}',
      { enabled: false, interval: 5, splashes: [] },
    ],
    ['{"splashDelayMin": 100}', { enabled: true, interval: 1234, splashes: [] }],
    ['{"splashDelayMin": 100, "splashDelayMax": 200}', { enabled: true, interval: 1234, splashes: [150] }],
    [
      '{"isEnabled": null, "interstitialDelay": null, "other": [1, 2]}',
      { enabled: true, interval: 1234, splashes: [] },
    ],
    ['[{"isEnabled": false}]', { enabled: true, interval: 1234, splashes: [] }],
    ['null', { enabled: true, interval: 1234, splashes: [] }],
    ['<html>502 Bad Gateway</html>', { enabled: true, interval: 1234, splashes: [] }],
  ])('applies %s as %o', async (body, expected) => {
    const t = setup();
    t.answerWith(body);
    await t.client.ping();
    expect({
      enabled: t.client.interstitialsEnabled,
      interval: t.interstitials.minIntervalMs,
      splashes: t.splashes,
    }).toEqual(expected);
    expect(t.clock.pendingTimers).toBe(1);
  });

  it('reads any body whatever the status, as Latin-1 unless a charset says otherwise', async () => {
    const t = setup();
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"isEnabled":false,"note":"'),
      0xe9,
      0x22,
      0x7d,
    ]);
    t.answerWith({ status: 500, contentType: 'application/json', body: { kind: 'bytes', bytes: body } });
    await t.client.ping();
    expect(t.client.interstitialsEnabled).toBe(false);

    // The same bytes are not UTF-8: declared so, the answer is refused as a whole.
    const u = setup();
    u.answerWith({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: { kind: 'bytes', bytes: body },
    });
    await u.client.ping();
    expect(u.client.interstitialsEnabled).toBe(true);
  });

  it('gives up on a service that never answers, and pings again 30 minutes later', async () => {
    const t = setup();
    t.http.answer = () => new Promise<never>(() => {});
    const ping = t.client.ping();
    t.clock.advanceMs(REQUEST_TIMEOUT_MS);
    await ping;
    expect(logged().at(-1)).toMatch(/No answer within/);
    t.clock.advanceMs(REPING_MS);
    expect(t.http.urls).toHaveLength(2);
  });
});

describe('re-ping and lifecycle', () => {
  it('re-pings every 30 minutes with one timer at most, also when pings overlap', async () => {
    const t = setup();
    t.client.start();
    await flush();
    expect(t.clock.pendingTimers).toBe(1);
    t.clock.advanceMs(REPING_MS - 1);
    expect(t.http.urls).toHaveLength(1);
    t.clock.advanceMs(1);
    expect(t.http.urls).toHaveLength(2);
    await flush();

    const answers: ((r: HttpResponse) => void)[] = [];
    t.http.answer = () => new Promise((resolve) => answers.push(resolve));
    t.lifecycle.emit('resumed');
    t.lifecycle.emit('resumed');
    for (const answer of answers) answer(textResponse('{}'));
    await flush();
    expect(t.http.urls).toHaveLength(4);
    expect(t.clock.pendingTimers).toBe(1);
  });

  it('pings on no timer in the background, and on return says it came from the background', async () => {
    const t = setup();
    t.client.start();
    await flush();
    t.lifecycle.emit('paused');
    expect(t.clock.pendingTimers).toBe(0);
    t.clock.advanceMs(5 * REPING_MS);
    expect(t.http.urls).toHaveLength(1);

    t.lifecycle.emit('resumed');
    await flush();
    t.lifecycle.emit('inactive');
    t.lifecycle.emit('resumed');
    await flush();
    expect([1, 2].map((i) => t.params(i).f)).toEqual(['1', '0']);
    expect(t.clock.pendingTimers).toBe(1);
  });

  it('arms nothing when a ping answers after the app went to the background', async () => {
    const t = setup();
    let answer: ((r: HttpResponse) => void) | undefined;
    t.http.answer = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    t.client.start();
    t.lifecycle.emit('paused');
    answer?.(textResponse('{"isEnabled": false}'));
    await flush();
    expect(t.client.interstitialsEnabled).toBe(false);
    expect(t.clock.pendingTimers).toBe(0);
  });
});

describe('reportEvent', () => {
  it('sends the signed impression event and logs its address', async () => {
    const t = setup();
    await t.client.reportEvent();
    const ms = String(Math.trunc(t.clock.nowMicros() / 1000));
    const signature = createHmac('sha1', settings.signingKey)
      .update(`${settings.appKey}:${ms}:admob:i`)
      .digest('base64url');
    const url = `http://localhost:5173/v3/event/?_v=3&a=${settings.appKey}&n=admob&e=i&t=${ms}&_s=${signature}`;
    expect(t.http.urls).toEqual([url]);
    expect(logged()).toEqual([`Report url -> ${url}`]);
    expect(logged().join('\n')).not.toContain(settings.signingKey);
  });

  it('logs a failed event and forgets it', async () => {
    const t = setup();
    t.http.answer = () => Promise.reject(new TypeError('offline'));
    await expect(t.client.reportEvent()).resolves.toBeUndefined();
    expect(logged().at(-1)).toBe('TypeError: offline');
    t.clock.advanceMs(REPING_MS);
    expect(t.http.urls).toHaveLength(1);
  });
});

// Random answers against a model of the rules: members in order, a wrong type stops the rest.
describe('random answers', () => {
  type Value =
    | { kind: 'bool'; v: boolean }
    | { kind: 'int'; v: number }
    | { kind: 'float'; text: string }
    | { kind: 'other'; text: string };

  function mulberry32(seed: number) {
    return () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let x = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    };
  }

  const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'note'];
  const others = ['null', '"60000"', '"false"', '[]', '{"isEnabled": false}', '"}\\""', '[1, {"a": "]"}]'];

  function value(rand: () => number): Value {
    const pick = rand();
    const int = Math.floor(rand() * 200_000) - 1000;
    if (pick < 0.25) return { kind: 'bool', v: rand() < 0.5 };
    if (pick < 0.55) return { kind: 'int', v: int };
    if (pick < 0.75) return { kind: 'float', text: rand() < 0.5 ? `${int}.0` : `${int}e0` };
    return { kind: 'other', text: others[Math.floor(rand() * others.length)]! };
  }

  const textOf = (v: Value) => (v.kind === 'float' || v.kind === 'other' ? v.text : String(v.v));
  const space = (rand: () => number) => [' ', '', '\n', '\t '][Math.floor(rand() * 4)]!;

  function expected(members: Map<string, Value>) {
    const state = { enabled: true, interval: 1234, splashes: [] as number[] };
    const read = (key: string, kind: 'bool' | 'int'): { ok: boolean; v?: number | boolean } => {
      const v = members.get(key);
      if (!v || (v.kind === 'other' && v.text === 'null')) return { ok: true };
      if (v.kind === kind) return { ok: true, v: v.v };
      return { ok: false };
    };
    const enabled = read('isEnabled', 'bool');
    if (!enabled.ok) return state;
    if (enabled.v !== undefined) state.enabled = enabled.v as boolean;
    const delay = read('interstitialDelay', 'int');
    if (!delay.ok) return state;
    if (delay.v !== undefined) state.interval = delay.v as number;
    const min = read('splashDelayMin', 'int');
    if (!min.ok) return state;
    const max = read('splashDelayMax', 'int');
    if (!max.ok || min.v === undefined || max.v === undefined) return state;
    if ((max.v as number) >= (min.v as number)) state.splashes.push(min.v as number);
    return state;
  }

  it('never fails, applies exactly what comes before the first bad member, and always re-arms', async () => {
    const rand = mulberry32(20240101);
    for (let run = 0; run < 400; run++) {
      const t = setup();
      t.client = new AdServiceClient(t.interstitials, settings, t.platform, () => 0);
      t.client.splashDelays.subscribe((d) => t.splashes.push(d));
      const members = new Map<string, Value>();
      for (const key of keys) if (rand() < 0.6) members.set(key, value(rand));
      const inner = [...members].map(
        ([k, v]) => `${space(rand)}"${k}"${space(rand)}:${space(rand)}${textOf(v)}`,
      );
      let body = `${space(rand)}{${inner.join(',')}${space(rand)}}`;
      const mangle = rand();
      let model = expected(members);
      if (mangle < 0.1) {
        body = body.slice(0, Math.floor(rand() * body.length));
        model = { enabled: true, interval: 1234, splashes: [] };
      } else if (mangle < 0.15) {
        body = `[${body}]`;
        model = { enabled: true, interval: 1234, splashes: [] };
      }
      t.answerWith(body);
      await expect(t.client.ping()).resolves.toBeUndefined();
      const seen = {
        enabled: t.client.interstitialsEnabled,
        interval: t.interstitials.minIntervalMs,
        splashes: t.splashes,
      };
      // A truncated body can still be valid JSON (e.g. cut right after a number): then it parses.
      if (mangle < 0.1 && !(seen.enabled && seen.interval === 1234 && seen.splashes.length === 0)) {
        const parsed: unknown = JSON.parse(body);
        expect(typeof parsed).toBe('object');
        continue;
      }
      expect(seen, body).toEqual(model);
      expect(t.clock.pendingTimers).toBe(1);
    }
  });
});
