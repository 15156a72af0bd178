// The preview page's requests to the dev server: what the local ad service saw and answered, what
// it answers next, which app of apps/ is configured, and the native build settings a device build would get.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv } from 'vite';
import type { AdService, RecordedRequest } from '../ad-service/ad-service.ts';
import { type AppEntry, currentApp, listApps, switchApp } from './apps.ts';
import { fromSameOrigin, withoutCors } from './guard.ts';
import { nextPingAnswer } from './next-ping-answer.ts';

export const API_PREFIX = '/__device-preview/';
const MAX_BODY_BYTES = 16 * 1024;
const MAX_TRAFFIC = 200;

export interface Exchange {
  readonly kind: 'ping' | 'event';
  readonly query: readonly (readonly [string, string])[];
  readonly signature: RecordedRequest['signature'];
  readonly answer: { readonly status: number; readonly body: string; readonly delayMs?: number };
}

export interface PreviewServerState {
  readonly apps: readonly AppEntry[];
  readonly currentApp: string | undefined;
  /** Newest first. */
  readonly adTraffic: readonly Exchange[];
  /** Bodies queued for the next pings, first first. */
  readonly queuedPingAnswers: readonly string[];
  /** The body every other ping is answered with. */
  readonly standingPingAnswer: string;
  /** Each system's analytics key setting, and whether a device build has one (else analytics are off). */
  readonly analyticsKeys: Readonly<Record<'android' | 'ios', AnalyticsKeyState>>;
}

export interface AnalyticsKeyState {
  readonly setting: string;
  readonly set: boolean;
}

/** The native sync's names, read as it reads them: the release settings, the environment above them. */
export const ANALYTICS_KEY_SETTINGS = {
  android: 'FLURRY_API_KEY_ANDROID',
  ios: 'FLURRY_API_KEY_IOS',
} as const;

function analyticsKeys(root: string): PreviewServerState['analyticsKeys'] {
  const env = loadEnv('production', root, '');
  const state = (setting: string) => ({ setting, set: (env[setting]?.trim() ?? '') !== '' });
  return { android: state(ANALYTICS_KEY_SETTINGS.android), ios: state(ANALYTICS_KEY_SETTINGS.ios) };
}

const text = (body: string | Uint8Array | undefined) =>
  typeof body === 'string' ? body : body ? Buffer.from(body).toString('latin1') : '';

function exchange(request: RecordedRequest): Exchange {
  const { status = 200, body, delayMs } = request.answer;
  return {
    kind: request.path.includes('event') ? 'event' : 'ping',
    query: request.query,
    signature: request.signature,
    answer: { status, body: text(body), ...(delayMs ? { delayMs } : {}) },
  };
}

function send(res: ServerResponse, status: number, body?: unknown): void {
  withoutCors(res);
  res.setHeader('Cache-Control', 'no-store');
  if (body === undefined) {
    res.writeHead(status).end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Request body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

export interface PreviewApiOptions {
  /** The project's folder, where apps/ and the generated module are. */
  readonly root: string;
  readonly adService: () => AdService | undefined;
}

/** Handles the preview's routes; returns false for any other request. */
export function previewApi(options: PreviewApiOptions) {
  let switching = false;

  async function state(): Promise<PreviewServerState> {
    const service = options.adService();
    return {
      apps: await listApps(options.root),
      currentApp: await currentApp(options.root),
      adTraffic: (service?.requests ?? []).slice(-MAX_TRAFFIC).reverse().map(exchange),
      queuedPingAnswers: (service?.nextPingAnswers ?? []).map((answer) => text(answer.body)),
      standingPingAnswer: text(service?.pingAnswer.body),
      analyticsKeys: analyticsKeys(options.root),
    };
  }

  async function change(route: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const service = options.adService();
    if (route === 'ad-service/next-ping' && req.method === 'POST') {
      const answer = nextPingAnswer(await readJson(req));
      if (typeof answer === 'string') return send(res, 400, { error: answer });
      if (!service) return send(res, 503, { error: 'No ad service is mounted' });
      if (!service.queuePingAnswer(answer)) return send(res, 409, { error: 'Too many answers queued' });
      return send(res, 204);
    }
    if (route === 'ad-service/next-ping' && req.method === 'DELETE') {
      service?.nextPingAnswers.splice(0);
      return send(res, 204);
    }
    if (route === 'ad-service/requests' && req.method === 'DELETE') {
      service?.requests.splice(0);
      return send(res, 204);
    }
    if (route === 'app' && req.method === 'POST') {
      if (switching) return send(res, 409, { error: 'Another app is being configured' });
      switching = true;
      try {
        const { name } = (await readJson(req)) as { name?: unknown };
        const result = await switchApp(options.root, name);
        return result.ok ? send(res, 200, result) : send(res, result.status, { error: result.message });
      } finally {
        switching = false;
      }
    }
    send(res, 404, { error: 'No such route' });
  }

  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = new URL(req.url ?? '/', 'http://preview').pathname;
    if (!path.startsWith(API_PREFIX)) return false;
    const route = path.slice(API_PREFIX.length);
    const respond =
      req.method === 'GET' && route === 'state'
        ? state().then((body) => send(res, 200, body))
        : fromSameOrigin(req)
          ? change(route, req, res)
          : Promise.resolve(send(res, 403, { error: 'Only the preview page may change the device' }));
    respond.catch((error: unknown) => {
      if (!res.headersSent) send(res, 400, { error: String(error) });
    });
    return true;
  };
}
