import { createHmac } from 'node:crypto';
import fc from 'fast-check';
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
    expect(t.http.requests[0]!.options).toMatchObject({
      maxBytes: MAX_ANSWER_BYTES,
      crossOriginReadable: true,
    });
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

  const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'note'] as const;
  const others = ['null', '"60000"', '"false"', '[]', '{"isEnabled": false}', '"}\\""', '[1, {"a": "]"}]'];
  const int = fc.integer({ min: -1000, max: 200_000 });
  const value: fc.Arbitrary<Value> = fc.oneof(
    fc.boolean().map((v) => ({ kind: 'bool' as const, v })),
    int.map((v) => ({ kind: 'int' as const, v })),
    fc
      .tuple(int, fc.constantFrom('.0', 'e0'))
      .map(([i, tail]) => ({ kind: 'float' as const, text: `${i}${tail}` })),
    fc.constantFrom(...others).map((text) => ({ kind: 'other' as const, text })),
  );
  const space = fc.constantFrom(' ', '', '\n', '\t ');
  const answer = fc.record({
    members: fc.array(fc.tuple(fc.constantFrom(...keys), value, space, space), { maxLength: 6 }),
    around: fc.tuple(space, space),
  });

  const textOf = (v: Value) => (v.kind === 'float' || v.kind === 'other' ? v.text : String(v.v));
  const initial = { enabled: true, interval: 1234, splashes: [] as number[] };

  /** What the rules make of an answer whose members are `members` (a later duplicate key wins, as in JSON). */
  function expected(members: Map<string, Value>) {
    const state = { ...initial, splashes: [] as number[] };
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

  async function pingWith(body: string) {
    const t = setup();
    // A draw that always gives the minimum, so the model can predict it.
    t.client = new AdServiceClient(t.interstitials, settings, t.platform, () => 0);
    t.client.splashDelays.subscribe((d) => t.splashes.push(d));
    t.answerWith(body);
    await expect(t.client.ping()).resolves.toBeUndefined();
    expect(t.clock.pendingTimers).toBe(1);
    return {
      enabled: t.client.interstitialsEnabled,
      interval: t.interstitials.minIntervalMs,
      splashes: t.splashes,
    };
  }

  it('applies exactly what comes before the first bad member, never fails and always re-arms', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async ({ members, around }) => {
        const inner = members.map(([k, v, a, b]) => `${a}"${k}"${b}:${a}${textOf(v)}`);
        const body = `${around[0]}{${inner.join(',')}${around[1]}}`;
        const model = expected(new Map(members.map(([k, v]) => [k, v])));
        expect(await pingWith(body), body).toEqual(model);
      }),
      { numRuns: 300 },
    );
  });

  it('changes nothing for a body that is not a JSON object, whatever it holds', async () => {
    const notAnObject = fc.oneof(
      fc.string(),
      fc.json().filter((text) => !text.trimStart().startsWith('{')),
      answer.map(({ members }) => `{${members.map(([k, v]) => `"${k}":${textOf(v)}`).join(',')}`),
    );
    await fc.assert(
      fc.asyncProperty(notAnObject, async (body) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {}
        fc.pre(typeof parsed !== 'object' || parsed === null || Array.isArray(parsed));
        expect(await pingWith(body), body).toEqual(initial);
      }),
      { numRuns: 300 },
    );
  });
});
