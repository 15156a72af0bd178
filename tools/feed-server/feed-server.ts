// The local stand-in for a remote gallery's feed: a sample feed of generated pictures, and the same
// feed answering badly, for development and tests. The scenario is the path's first segment:
//
//   /feeds/sample/     60 pictures, 24 a page (?page=2, ?page=3), each with a thumbnail
//   /feeds/slow/       the same, every answer late
//   /feeds/failing/    503 for everything
//   /feeds/truncated/  the connection drops half-way through every answer
//   /feeds/malformed/  a page cut short: a complete answer that is not JSON
//   /feeds/hostile/    a page of entries that break the format, among three sound ones
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';

export const FEEDS_PATH = '/feeds/';
export const SAMPLE_PICTURES = 60;
export const PAGE_SIZE = 24;
const scenarios = ['sample', 'slow', 'failing', 'truncated', 'malformed', 'hostile'] as const;
export type Scenario = (typeof scenarios)[number];

export interface FeedServerOptions {
  /** How late the "slow" scenario answers. */
  readonly delayMs?: number;
  readonly log?: (line: string) => void;
}

const picture = (n: number) => ({
  url: `pictures/${n}.jpg`,
  thumbnail: `pictures/${n}.thumb.jpg`,
  width: 1080,
  height: 1920,
  title: `Open Sea ${n}`,
  fileName: `open-sea-${n}.jpg`,
});

function samplePage(page: number) {
  const first = (page - 1) * PAGE_SIZE + 1;
  const last = Math.min(page * PAGE_SIZE, SAMPLE_PICTURES);
  const pictures = [];
  for (let n = first; n <= last; n++) pictures.push(picture(n));
  return { pictures, ...(last < SAMPLE_PICTURES ? { next: `?page=${page + 1}` } : {}) };
}

/** Sound entries (one titled with markup, one naming a file that is no picture) among broken ones. */
function hostilePage() {
  return {
    pictures: [
      { ...picture(1), title: '<img src=x onerror="document.title=\'hacked\'">' },
      { ...picture(2), url: 'javascript:alert(1)' },
      { ...picture(3), url: 'http://plain.example/3.jpg' },
      { ...picture(4), fileName: '../../../settings.jpg' },
      { ...picture(5), width: -5 },
      { ...picture(6), title: { html: '<b>6</b>' } },
      'not a picture at all',
      picture(7),
      { ...picture(8), url: 'pictures/not-a-picture.jpg', thumbnail: 'pictures/not-a-picture.jpg' },
    ],
    next: 'https://elsewhere.example/feeds/hostile/?page=2',
  };
}

/** A picture for the number: a vertical gradient whose hues turn with it, and a sun. */
function pictureSvg(n: number, width: number, height: number): string {
  const hue = (n * 47) % 360;
  const sunX = ((n * 37) % 80) + 10;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 178">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},60%,18%)"/><stop offset="0.6" stop-color="hsl(${(hue + 40) % 360},70%,45%)"/>
<stop offset="1" stop-color="hsl(${(hue + 80) % 360},80%,70%)"/></linearGradient></defs>
<rect width="100" height="178" fill="url(#g)"/>
<circle cx="${sunX}" cy="${40 + (n % 5) * 12}" r="${8 + (n % 4) * 3}" fill="hsl(${(hue + 180) % 360},90%,85%)" opacity="0.85"/>
<rect y="120" width="100" height="58" fill="hsl(${(hue + 200) % 360},50%,20%)" opacity="0.6"/></svg>`;
}

export class FeedServer {
  readonly #delayMs: number;
  readonly #log: (line: string) => void;
  readonly #pictures = new Map<string, Promise<Buffer>>();
  /** Every request, path and query, in arrival order. */
  readonly requests: string[] = [];

  constructor(options: FeedServerOptions = {}) {
    this.#delayMs = options.delayMs ?? 1500;
    this.#log = options.log ?? (() => {});
  }

  /** Answers requests under /feeds/; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = new URL(req.url ?? '/', 'http://feeds.local');
    if (!url.pathname.startsWith(FEEDS_PATH)) return false;
    this.requests.push(url.pathname + url.search);
    void this.#answer(url, res).catch((error: unknown) => {
      this.#log(`${url.pathname}: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500).end();
    });
    return true;
  }

  async #answer(url: URL, res: ServerResponse): Promise<void> {
    const [scenario, ...rest] = url.pathname.slice(FEEDS_PATH.length).split('/');
    if (!scenarios.includes(scenario as Scenario)) return void res.writeHead(404).end();
    const path = rest.join('/');
    if (scenario === 'slow') await new Promise((resolve) => setTimeout(resolve, this.#delayMs));
    if (scenario === 'failing')
      return void this.#send(res, 503, 'text/plain', Buffer.from('Service Unavailable'));

    const body = await this.#body(scenario as Scenario, path, Number(url.searchParams.get('page') ?? 1));
    if (!body) return void res.writeHead(404).end();
    if (scenario === 'truncated') {
      res.writeHead(200, { 'Content-Type': body.type, 'Content-Length': body.bytes.length, ...cors });
      res.write(body.bytes.subarray(0, Math.floor(body.bytes.length / 2)));
      // The socket goes with half the promised body sent: the client sees the connection drop.
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    if (scenario === 'malformed' && body.type === json)
      return void this.#send(res, 200, json, body.bytes.subarray(0, Math.floor(body.bytes.length / 2)));
    this.#send(res, 200, body.type, body.bytes);
  }

  async #body(
    scenario: Scenario,
    path: string,
    page: number,
  ): Promise<{ type: string; bytes: Buffer } | undefined> {
    if (path === '') {
      if (scenario === 'hostile') return { type: json, bytes: Buffer.from(JSON.stringify(hostilePage())) };
      if (!Number.isInteger(page) || page < 1 || (page - 1) * PAGE_SIZE >= SAMPLE_PICTURES) return undefined;
      return { type: json, bytes: Buffer.from(JSON.stringify(samplePage(page))) };
    }
    if (path === 'pictures/not-a-picture.jpg')
      return { type: 'text/html', bytes: Buffer.from('<html><script>alert(1)</script></html>') };
    const match = /^pictures\/(\d+)(\.thumb)?\.jpg$/.exec(path);
    const n = Number(match?.[1]);
    if (!match || n < 1 || n > SAMPLE_PICTURES) return undefined;
    return { type: 'image/jpeg', bytes: await this.#picture(n, match[2] !== undefined) };
  }

  #picture(n: number, thumbnail: boolean): Promise<Buffer> {
    const key = `${n}${thumbnail ? 't' : ''}`;
    let bytes = this.#pictures.get(key);
    if (!bytes) {
      const [width, height] = thumbnail ? [360, 640] : [1080, 1920];
      bytes = sharp(Buffer.from(pictureSvg(n, width, height)))
        .jpeg({ quality: 80 })
        .toBuffer();
      this.#pictures.set(key, bytes);
    }
    return bytes;
  }

  #send(res: ServerResponse, status: number, type: string, bytes: Buffer): void {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length, ...cors }).end(bytes);
  }
}

const json = 'application/json; charset=utf-8';
// Feeds are public: any app may read them, from any origin.
const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

export interface RunningFeedServer {
  readonly server: FeedServer;
  /** e.g. "http://127.0.0.1:43121" */
  readonly origin: string;
  close(): Promise<void>;
}

/** The feed server on its own loopback port (a free one unless `port` is given). */
export async function startFeedServer(
  options: FeedServerOptions & { readonly port?: number } = {},
): Promise<RunningFeedServer> {
  const feeds = new FeedServer(options);
  const http = createServer((req, res) => {
    if (!feeds.handle(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    server: feeds,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
