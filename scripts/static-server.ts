import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import sirv from 'sirv';

/** Build outputs named by their content (`main-ABCD1234.js`) never change under their name. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The build's pages, each served as the app's page: neither is ever sent with its placeholders. */
const PAGES = ['/index.html', '/index.csr.html'];

/** The app's page in each encoding the server offers. */
export interface EncodedPage {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export function encodePage(html: string): EncodedPage {
  const identity = Buffer.from(html);
  return { identity, br: brotliCompressSync(identity), gzip: gzipSync(identity, { level: 9 }) };
}

/** Sends `page` in the encoding the request accepts, as the files are. */
function sendPage(page: EncodedPage, req: IncomingMessage, res: ServerResponse): void {
  const accepted = req.headers['accept-encoding'] ?? '';
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
  const body = page[encoding ?? 'identity'];
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-cache',
    vary: 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(body);
}

/**
 * Serves a build as a deployment should: the `.br`/`.gz` copies beside each file by the request's
 * accept-encoding, hashed names cached for good and everything else revalidated, a missing file 404.
 * With `page`, every address without a file extension (the app's routes) and the build's own pages get the page it
 * gives at that moment; every answer carries `headers`.
 */
export function startStaticServer(root: string, port: number, page?: () => EncodedPage, headers: Record<string, string> = {}): Promise<Server> {
  const files = sirv(root, {
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders: (res, pathname) => res.setHeader('cache-control', HASHED_NAME.test(pathname) ? IMMUTABLE : 'no-cache'),
  });
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (page && (extname(pathname) === '' || PAGES.includes(pathname))) return sendPage(page(), req, res);
    files(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
