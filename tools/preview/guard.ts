import type { IncomingMessage, ServerResponse } from 'node:http';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The preview is a tool of the machine it runs on: a server opened to the network keeps it to itself. */
export function fromLoopback(req: IncomingMessage): boolean {
  return loopback.has(req.socket.remoteAddress ?? '');
}

/**
 * A request that changes something must come from the preview page itself: a page of any other
 * origin, another local server's included, cannot drive the controls.
 */
export function fromSameOrigin(req: IncomingMessage): boolean {
  const { origin, host } = req.headers;
  if (origin === undefined || host === undefined) return false;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

/**
 * Not sent by a page of another origin: no Origin at all (a same-origin GET, or a tool on the
 * machine rather than a browser page), the server's own, or one of `allowed`.
 */
export function notCrossOrigin(req: IncomingMessage, allowed: ReadonlySet<string> = new Set()): boolean {
  const { origin } = req.headers;
  return origin === undefined || fromSameOrigin(req) || allowed.has(origin);
}

/** The dev server lets other local origins read its answers; the preview's stay its own. */
export function withoutCors(res: ServerResponse): void {
  for (const header of ['Access-Control-Allow-Origin', 'Access-Control-Allow-Credentials', 'Vary'])
    res.removeHeader(header);
}
