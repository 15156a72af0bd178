import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Serves the app's page from `origin` in two parts: up to the end of `#root`'s first screen and its
 * script at once, the rest only on `release`, so the browser shows the first screen of a page it is
 * still reading. Everything else is passed through from `origin`.
 */
export async function servePageHeldAfterFirstScreen(origin: string) {
  const html = await (await fetch(origin)).text();
  const cut = html.indexOf('<script type="text/html"');
  if (cut < 0) throw new Error('the page holds no drawn screens to hold back');
  let release: () => void = () => {};
  const rest = new Promise<void>((resolve) => (release = resolve));
  const server: Server = createServer(async (request, response) => {
    if (request.url === '/' || request.url?.startsWith('/?')) {
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.write(html.slice(0, cut));
      await rest;
      response.end(html.slice(cut));
      return;
    }
    const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await bodyOf(request);
    const upstream = await fetch(`${origin}${request.url}`, {
      method: request.method,
      headers: {
        accept: request.headers.accept ?? '*/*',
        'content-type': request.headers['content-type'] ?? '',
      },
      body: body as BodyInit | undefined,
    });
    // fetch has undone any compression: the length and encoding are no longer the upstream's.
    const headers = Object.fromEntries(
      [...upstream.headers].filter(([name]) => name !== 'content-encoding' && name !== 'content-length'),
    );
    response.writeHead(upstream.status, headers);
    response.end(Buffer.from(await upstream.arrayBuffer()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function bodyOf(request: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}
