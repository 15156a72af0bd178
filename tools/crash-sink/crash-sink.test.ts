import { afterEach, describe, expect, it } from 'vitest';
import {
  CrashSink,
  EVENTS_PATH,
  KEPT_ENVELOPES,
  parseEnvelope,
  type RunningCrashSink,
  startCrashSink,
  summarize,
} from './crash-sink';

const event = {
  event_id: 'e1',
  release: 'app+1.0.0+1@2',
  tags: { appId: 'app', activity: '/gallery' },
  user: { id: '7194' },
  breadcrumbs: [{ category: 'navigation' }, { category: 'navigation' }],
  exception: {
    values: [
      { type: 'Error', value: 'cause' },
      {
        type: 'TypeError',
        value: 'boom',
        stacktrace: { frames: [{ filename: 'http://localhost/src/a.ts', lineno: 3 }] },
      },
    ],
  },
};

function envelope(...items: [Record<string, unknown>, string][]): string {
  return [JSON.stringify({ event_id: 'e1' }), ...items.flatMap(([h, p]) => [JSON.stringify(h), p])].join(
    '\n',
  );
}

describe('parseEnvelope', () => {
  it('reads line-delimited items and sized payloads that contain newlines', () => {
    const attachment = 'line one\nline two';
    const body = Buffer.from(
      `${envelope(
        [{ type: 'session' }, '{"status":"ok"}'],
        [{ type: 'attachment', length: Buffer.byteLength(attachment) }, attachment],
        [{ type: 'event' }, JSON.stringify(event)],
      )}\n`,
    );
    const parsed = parseEnvelope(body);
    expect(parsed.header).toEqual({ event_id: 'e1' });
    expect(parsed.items.map((i) => i.header.type)).toEqual(['session', 'attachment', 'event']);
    expect(parsed.items[1]!.payload).toBe(attachment);
    expect(parsed.items[2]!.payload).toEqual(event);
  });

  it('rejects a body that is not an envelope', () => {
    expect(() => parseEnvelope(Buffer.from('hello'))).toThrow();
  });
});

it('summarises a report on one line: the top exception and where it was thrown, release, user, tags', () => {
  expect(summarize({ project: '1', event })).toBe(
    'crash report (project 1): TypeError: boom at a.ts:3 [release app+1.0.0+1@2, user 7194, ' +
      'tags appId=app activity=/gallery, 2 breadcrumbs]',
  );
});

describe('what the sink keeps and prints', () => {
  it('keeps the newest envelopes only', () => {
    const sink = new CrashSink();
    for (let i = 0; i < KEPT_ENVELOPES + 10; i++)
      sink.receive(
        '1',
        Buffer.from(envelope([{ type: 'event' }, JSON.stringify({ ...event, event_id: `e${i}` })])),
      );
    expect(sink.envelopes).toHaveLength(KEPT_ENVELOPES);
    expect(sink.events).toHaveLength(KEPT_ENVELOPES);
    expect(sink.events[0]?.event.event_id).toBe('e10');
  });

  it('prints a report without the control characters it carries', () => {
    const hostile = {
      ...event,
      user: { id: '1\u001b[2J' },
      exception: { values: [{ type: 'Error', value: 'a\r\nfake line\u0007' }] },
    };
    const line = summarize({ project: '1', event: hostile });
    expect([...line].filter((c) => c.charCodeAt(0) < 0x20 || (c >= '\u007f' && c <= '\u009f'))).toEqual([]);
    expect(line).toContain('a\\x0d\\x0afake line\\x07');
    expect(line).toContain('user 1\\x1b[2J');
  });
});

describe('the sink server', () => {
  let running: RunningCrashSink | undefined;
  const lines: string[] = [];
  afterEach(async () => {
    await running?.close();
    lines.length = 0;
  });

  async function start() {
    running = await startCrashSink({ log: (line) => lines.push(line) });
    return running;
  }

  it('records events of an envelope, logs one line each, and answers with CORS for a loopback app', async () => {
    const { origin, sink } = await start();
    const body = envelope([{ type: 'session' }, '{}'], [{ type: 'event' }, JSON.stringify(event)]);
    const response = await fetch(`${origin}/api/42/envelope/?sentry_version=7&sentry_key=k`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:5173', 'Content-Type': 'text/plain;charset=UTF-8' },
      body,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(sink.envelopes).toHaveLength(1);
    expect(sink.events).toEqual([{ project: '42', event }]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('TypeError: boom');

    const listed = await fetch(`${origin}${EVENTS_PATH}?project=42`).then((r) => r.json());
    expect(listed).toEqual([{ project: '42', event }]);
    expect(await fetch(`${origin}${EVENTS_PATH}?project=7`).then((r) => r.json())).toEqual([]);
    // Only the sink's own origin (or a tool, with none) clears it.
    const foreign = await fetch(`${origin}${EVENTS_PATH}`, {
      method: 'DELETE',
      headers: { Origin: 'http://localhost:3000' },
    });
    expect(foreign.status).toBe(403);
    expect(sink.events).toHaveLength(1);
    await fetch(`${origin}${EVENTS_PATH}`, { method: 'DELETE' });
    expect(sink.events).toEqual([]);
  });

  it.each([
    ['a preflight from the app', 'OPTIONS', 'http://127.0.0.1:4317', 204],
    ['a page of another site', 'POST', 'https://elsewhere.example', 403],
    ['a body that is not an envelope', 'POST', 'capacitor://localhost', 400],
    ['a read of the envelope address', 'GET', undefined, 405],
  ])('answers %s with %i and records nothing', async (_, method, origin, status) => {
    const running = await start();
    const response = await fetch(`${running.origin}/api/1/envelope/`, {
      method,
      headers: origin ? { Origin: origin } : {},
      ...(method === 'POST' ? { body: 'not json' } : {}),
    });
    expect(response.status).toBe(status);
    expect(running.sink.envelopes).toEqual([]);
  });
});
