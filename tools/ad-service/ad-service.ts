// The local stand-in for the maker's ad-configuration service: GET "/v3/ping/" and "/v3/event/".
// It records every request, verifies event signatures with Node's own crypto and answers as told.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { notCrossOrigin } from '../preview/guard.ts';
import { printable } from '../printable.ts';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

export interface ServiceAnswer {
  readonly status?: number;
  /** Default "application/json; charset=utf-8"; null sends no Content-Type at all. */
  readonly contentType?: string | null;
  readonly body?: string | Uint8Array;
  readonly delayMs?: number;
  /** Never answers: the connection stays open until the service closes. */
  readonly hang?: boolean;
}

export type SignatureCheck = 'valid' | 'invalid' | 'missing';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Query pairs in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly params: Readonly<Record<string, string>>;
  readonly url: string;
  readonly origin: string | undefined;
  /** Events only. */
  readonly signature: SignatureCheck | undefined;
  /** What the service answered. */
  readonly answer: ServiceAnswer;
}

export interface AdServiceOptions {
  readonly appKey: string;
  readonly signingKey: string;
  /** Origins that get CORS headers; any other origin gets none, so browsers there cannot read answers. */
  readonly allowedOrigins?: readonly string[];
  readonly pingAnswer?: ServiceAnswer;
  readonly log?: (line: string) => void;
}

export const DEFAULT_PING_ANSWER: ServiceAnswer = Object.freeze({
  body: JSON.stringify({ isEnabled: true, interstitialDelay: 60000 }),
});

/** HMAC-SHA1 of "a:t:n:e" keyed with the signing key, URL-safe Base64 without padding. */
export function expectedSignature(signingKey: string, params: Readonly<Record<string, string>>): string {
  const message = `${params.a ?? ''}:${params.t ?? ''}:${params.n ?? ''}:${params.e ?? ''}`;
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest('base64url');
}

export function checkSignature(signingKey: string, params: Readonly<Record<string, string>>): SignatureCheck {
  const given = params._s;
  if (given === undefined || given === '') return 'missing';
  const expected = Buffer.from(expectedSignature(signingKey, params));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? 'valid' : 'invalid';
}

const json = (value: unknown, status = 200): ServiceAnswer => ({ status, body: JSON.stringify(value) });

/** What the service keeps: the newest requests, and answers queued for the next pings. */
export const KEPT_REQUESTS = 500;
export const QUEUED_ANSWERS = 20;

export class AdService {
  readonly requests: RecordedRequest[] = [];
  /** Answers every ping, unless `nextPingAnswers` has one queued for the app's own origin. */
  pingAnswer: ServiceAnswer;
  /** At most `QUEUED_ANSWERS`: add with `queuePingAnswer`. */
  readonly nextPingAnswers: ServiceAnswer[] = [];
  eventAnswer: ServiceAnswer = json({});
  readonly allowedOrigins: Set<string>;
  readonly #waiters = new Set<() => void>();
  readonly #hanging = new Set<ServerResponse>();

  constructor(private readonly options: AdServiceOptions) {
    this.pingAnswer = options.pingAnswer ?? DEFAULT_PING_ANSWER;
    this.allowedOrigins = new Set(options.allowedOrigins ?? []);
  }

  /** Queues the answer to a coming ping; false when the queue is full. */
  queuePingAnswer(answer: ServiceAnswer): boolean {
    if (this.nextPingAnswers.length >= QUEUED_ANSWERS) return false;
    this.nextPingAnswers.push(answer);
    return true;
  }

  get pings(): RecordedRequest[] {
    return this.requests.filter((r) => r.path === PING_PATH);
  }

  get events(): RecordedRequest[] {
    return this.requests.filter((r) => r.path === EVENT_PATH);
  }

  /** Resolves with the first recorded request (past or future) that `match` accepts. */
  waitFor(match: (request: RecordedRequest) => boolean, timeoutMs = 10_000): Promise<RecordedRequest> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.requests.find(match);
        if (!found) return false;
        cleanup();
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`No matching ad-service request within ${timeoutMs} ms`));
      }, timeoutMs);
      const cleanup = () => {
        clearTimeout(timer);
        this.#waiters.delete(check);
      };
      if (!check()) this.#waiters.add(check);
    });
  }

  /** Handles the service's paths; anything else is left to the caller (returns false). */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    if (url.pathname !== PING_PATH && url.pathname !== EVENT_PATH) return false;
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    // A dev server's own CORS layer allows any localhost page; the service's answers decide for themselves.
    for (const header of ['Access-Control-Allow-Origin', 'Access-Control-Allow-Credentials'])
      res.removeHeader(header);
    if (origin !== undefined && this.allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (origin !== undefined && this.allowedOrigins.has(origin))
        res.setHeader('Access-Control-Allow-Methods', 'GET');
      res.writeHead(204).end();
      return true;
    }
    const query = [...url.searchParams.entries()] as [string, string][];
    const params = Object.fromEntries(query);
    const isEvent = url.pathname === EVENT_PATH;
    const signature = isEvent ? checkSignature(this.options.signingKey, params) : undefined;
    // A queued answer is the maker's for their app: a page of another origin gets the standing one.
    const mayTakeQueued = notCrossOrigin(req, this.allowedOrigins);
    const answer = this.#answerFor(req.method, url.pathname, params, signature, mayTakeQueued);
    if (this.requests.length >= KEPT_REQUESTS)
      this.requests.splice(0, this.requests.length - KEPT_REQUESTS + 1);
    this.requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      params,
      url: `${url.pathname}${url.search}`,
      origin,
      signature,
      answer,
    });
    for (const waiter of [...this.#waiters]) waiter();
    this.options.log?.(
      printable(
        isEvent
          ? `event e=${params.e} t=${params.t} signature ${signature}`
          : `ping l=${params.l} f=${params.f} _cb=${params._cb}`,
      ),
    );
    this.#answer(res, answer);
    return true;
  }

  /** Ends answers that were told to hang. */
  releaseHanging(): void {
    for (const res of this.#hanging) res.destroy();
    this.#hanging.clear();
  }

  #answerFor(
    method: string | undefined,
    path: string,
    params: Readonly<Record<string, string>>,
    signature: SignatureCheck | undefined,
    mayTakeQueued: boolean,
  ): ServiceAnswer {
    if (method !== 'GET') return json({ error: 'GET only' }, 405);
    if (params._v !== '3') return json({ error: 'unknown protocol version' }, 400);
    if (params.a !== this.options.appKey) return json({ error: 'unknown app' }, 404);
    if (path === EVENT_PATH)
      return signature === 'valid' ? this.eventAnswer : json({ error: 'bad signature' }, 403);
    return (mayTakeQueued ? this.nextPingAnswers.shift() : undefined) ?? this.pingAnswer;
  }

  #answer(res: ServerResponse, answer: ServiceAnswer): void {
    if (answer.hang) {
      this.#hanging.add(res);
      res.on('close', () => this.#hanging.delete(res));
      return;
    }
    const send = () => {
      const contentType =
        answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      res.setHeader('Cache-Control', 'no-store');
      res.writeHead(answer.status ?? 200).end(answer.body ?? '');
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  }
}

export interface RunningAdService {
  readonly service: AdService;
  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts the service on its own loopback port (a free one by default). */
export async function startAdService(
  options: AdServiceOptions & { readonly port?: number; readonly host?: string },
): Promise<RunningAdService> {
  const service = new AdService(options);
  const server = createServer((req, res) => {
    if (!service.handle(req, res)) res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    service,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        service.releaseHanging();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
