// A loopback stand-in for the crash-reporting service: it takes the SDK's envelopes, prints one line
// per crash report and keeps them, so a developer sees crashes in the console and tests can read them.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { notCrossOrigin } from '../preview/guard.ts';
import { printable } from '../printable.ts';

export interface EnvelopeItem {
  readonly header: { readonly type?: string; readonly length?: number; readonly [key: string]: unknown };
  /** Parsed JSON, or the raw text of a payload that is not JSON (attachments). */
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

/** A crash report as the SDK sends it; only the fields the summary reads are typed. */
export interface SentryEvent {
  readonly event_id?: string;
  readonly release?: string;
  readonly tags?: Readonly<Record<string, unknown>>;
  readonly user?: { readonly id?: string };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: unknown }[];
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly { filename?: string; lineno?: number }[] };
    }[];
  };
  readonly message?: string | { readonly formatted?: string };
  readonly [key: string]: unknown;
}

export interface ReceivedEvent {
  /** The project number of the address the report was sent to. */
  readonly project: string;
  readonly event: SentryEvent;
}

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
export const EVENTS_PATH = '/__crash-sink/events';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** What the sink keeps: the newest envelopes, up to this many and this many bytes in all. */
export const KEPT_ENVELOPES = 200;
export const KEPT_BYTES = 20 * 1024 * 1024;
const NEWLINE = 0x0a;

/** Splits an envelope: a header line, then per item a header line and its payload (sized or one line). */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const line = (): Buffer => {
    const end = body.indexOf(NEWLINE, pos);
    const stop = end === -1 ? body.length : end;
    const text = body.subarray(pos, stop);
    pos = stop + 1;
    return text;
  };
  const header = JSON.parse(line().toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = line().toString('utf8').trim();
    if (headerLine === '') continue;
    const itemHeader = JSON.parse(headerLine) as EnvelopeItem['header'];
    let raw: Buffer;
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (body[pos] === NEWLINE) pos += 1;
    } else {
      raw = line();
    }
    const text = raw.toString('utf8');
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // Not JSON: kept as text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function headline(event: SentryEvent): string {
  const exception = event.exception?.values?.at(-1);
  if (exception) {
    const frame = exception.stacktrace?.frames?.at(-1);
    const file = frame?.filename?.split('?')[0]?.split('/').pop();
    const where = file ? ` at ${file}:${frame?.lineno ?? '?'}` : '';
    return `${exception.type ?? 'Error'}: ${exception.value ?? ''}${where}`;
  }
  const message = typeof event.message === 'string' ? event.message : event.message?.formatted;
  return message ?? '(no message)';
}

/** One line per crash report, for the console. */
export function summarize({ project, event }: ReceivedEvent): string {
  const tags = Object.entries(event.tags ?? {})
    .map(([key, value]) => `${key}=${String(value)}`)
    .join(' ');
  const parts = [
    `release ${event.release ?? '-'}`,
    `user ${event.user?.id ?? '-'}`,
    `tags ${tags || '-'}`,
    `${event.breadcrumbs?.length ?? 0} breadcrumbs`,
  ];
  return printable(`crash report (project ${project}): ${headline(event)} [${parts.join(', ')}]`);
}

// The app runs on a loopback dev or preview server, or in a native shell's web view.
function allowedOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol === 'capacitor:' || protocol === 'ionic:') return true;
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Next = () => void;

/** Keeps what arrives; `handle` is a connect-style middleware that passes other requests on. */
export class CrashSink {
  readonly envelopes: { readonly project: string; readonly envelope: Envelope }[] = [];
  readonly events: ReceivedEvent[] = [];
  readonly #log: (line: string) => void;
  /** The body size of each kept envelope, and the events that came in it, oldest first. */
  readonly #kept: { readonly bytes: number; readonly events: number }[] = [];
  #keptBytes = 0;

  constructor(options: { log?: (line: string) => void } = {}) {
    this.#log = options.log ?? (() => {});
  }

  clear(): void {
    this.envelopes.length = 0;
    this.events.length = 0;
    this.#kept.length = 0;
    this.#keptBytes = 0;
  }

  /** Records an envelope sent to `project`; returns the crash reports in it. */
  receive(project: string, body: Buffer): ReceivedEvent[] {
    const envelope = parseEnvelope(body);
    this.envelopes.push({ project, envelope });
    const received = envelope.items
      .filter((item) => item.header.type === 'event' && typeof item.payload === 'object' && item.payload)
      .map((item) => ({ project, event: item.payload as SentryEvent }));
    for (const event of received) {
      this.events.push(event);
      this.#log(summarize(event));
    }
    this.#kept.push({ bytes: body.length, events: received.length });
    this.#keptBytes += body.length;
    // A page that sends reports in a loop must not fill the dev server's memory.
    while (this.#kept.length > KEPT_ENVELOPES || (this.#kept.length > 1 && this.#keptBytes > KEPT_BYTES)) {
      const oldest = this.#kept.shift()!;
      this.#keptBytes -= oldest.bytes;
      this.envelopes.shift();
      this.events.splice(0, oldest.events);
    }
    return received;
  }

  readonly handle = (req: IncomingMessage, res: ServerResponse, next?: Next): void => {
    const url = new URL(req.url ?? '/', 'http://sink');
    const envelope = ENVELOPE_PATH.exec(url.pathname);
    if (envelope) {
      void this.#envelope(envelope[1]!, req, res);
    } else if (url.pathname === EVENTS_PATH) {
      this.#eventsRoute(url, req, res);
    } else if (next) {
      next();
    } else {
      res.writeHead(404).end();
    }
  };

  async #envelope(project: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigin(origin)) {
        res.writeHead(403).end();
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'content-type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST, OPTIONS' }).end();
      return;
    }
    try {
      const body = await readBody(req);
      if (!body) {
        res.writeHead(413).end();
        return;
      }
      this.receive(project, body);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    } catch (error) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end(`Not an envelope: ${String(error)}`);
    }
  }

  #eventsRoute(url: URL, req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'DELETE') {
      // As the device preview's controls: no page of another origin may clear them.
      if (!notCrossOrigin(req)) {
        res.writeHead(403).end();
        return;
      }
      this.clear();
      res.writeHead(204).end();
      return;
    }
    const project = url.searchParams.get('project');
    const events = project === null ? this.events : this.events.filter((e) => e.project === project);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(events));
  }
}

export interface RunningCrashSink {
  readonly sink: CrashSink;
  /** Origin of the sink, e.g. http://127.0.0.1:40123 */
  readonly origin: string;
  readonly port: number;
  /** A project address whose reports land here. */
  dsn(project?: number): string;
  close(): Promise<void>;
}

/** Starts a sink of its own on a loopback port (0: any free one). */
export async function startCrashSink(
  options: { port?: number; host?: string; log?: (line: string) => void } = {},
): Promise<RunningCrashSink> {
  const sink = new CrashSink(options.log ? { log: options.log } : {});
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => sink.handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;
  return {
    sink,
    origin,
    port,
    dsn: (project = 1) => `http://0123456789abcdef0123456789abcdef@${host}:${port}/${project}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
