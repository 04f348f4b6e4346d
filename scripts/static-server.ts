import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import sirv from 'sirv';

/** Build outputs named by their content (`main-ABCD1234.js`) never change under their name. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The app's page in each encoding, chosen by the request's accept-encoding as the files are. */
function pageSender(html: string): (req: IncomingMessage, res: ServerResponse) => void {
  const identity = Buffer.from(html);
  const encoded = { br: brotliCompressSync(identity), gzip: gzipSync(identity, { level: 9 }) };
  return (req, res) => {
    const accepted = req.headers['accept-encoding'] ?? '';
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    const body = encoding ? encoded[encoding] : identity;
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(body);
  };
}

/**
 * Serves a build as a deployment should: the `.br`/`.gz` copies beside each file by the request's
 * accept-encoding, hashed names cached for good and everything else revalidated, a missing file 404.
 * With `page`, every address without a file extension (the app's routes) gets that page; every answer carries `headers`.
 */
export function startStaticServer(root: string, port: number, page?: string, headers: Record<string, string> = {}): Promise<Server> {
  const files = sirv(root, {
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders: (res, pathname) => res.setHeader('cache-control', HASHED_NAME.test(pathname) ? IMMUTABLE : 'no-cache'),
  });
  const sendPage = page === undefined ? undefined : pageSender(page);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (sendPage && (extname(pathname) === '' || pathname === '/index.html')) return sendPage(req, res);
    files(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
