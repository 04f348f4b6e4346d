import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

/**
 * The parties outside the customer API (the bank, the media host, the card and map providers), each an https
 * origin of its own; chromium takes every `*.localhost` name to this machine.
 */
export const OUTSIDE_PORT = Number(process.env['STAND_IN_OUTSIDE_PORT'] ?? 3443);
const outsideOrigin = (host: string) => `https://${host}.localhost:${OUTSIDE_PORT}`;
export const BANK_ORIGIN = outsideOrigin('bank');
export const MEDIA_ORIGIN = outsideOrigin('media');
export const CARDS_ORIGIN = outsideOrigin('cards');
export const MAPS_ORIGIN = outsideOrigin('maps');

const MEDIA_DIR = join(import.meta.dirname, 'media');
const SCRIPTS_DIR = join(import.meta.dirname, 'scripts');
const TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.js': 'text/javascript' };

/** The addresses each outside host answers, as files of the stand-in. */
const FILES: Record<string, (path: string) => string | undefined> = {
  [MEDIA_ORIGIN]: (path) => (path.startsWith('/media/') ? join(MEDIA_DIR, decodeURIComponent(path.slice(7)).replace(/[\\/]/g, '')) : undefined),
  [CARDS_ORIGIN]: (path) => ({ '/square.js': join(SCRIPTS_DIR, 'square.js'), '/stripe.js': join(SCRIPTS_DIR, 'stripe.js') })[path],
  [MAPS_ORIGIN]: (path) => (path === '/maps/api/js' ? join(SCRIPTS_DIR, 'maps.js') : undefined),
};

/** A certificate made for this run (the suite's browser is told to take it); nothing is kept. */
function certificateOfThisRun(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-tls-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=localhost',
        '-addext', 'subjectAltName=DNS:localhost,DNS:*.localhost', '-keyout', key, '-out', cert],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function serveFile(res: ServerResponse, file: string | undefined): Promise<void> {
  const data = file && (await readFile(file).catch(() => undefined));
  if (!data) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  res.end(data);
}

/** Starts the outside hosts; `bank` answers the bank's origin, files answer the others. */
export function startOutside(bank: (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>): Promise<Server> {
  const server = createServer(certificateOfThisRun(), (req, res) => {
    const url = new URL(req.url ?? '/', `https://${req.headers.host ?? 'localhost'}`);
    if (url.origin === BANK_ORIGIN) return void bank(req, res, url.pathname);
    return void serveFile(res, req.method === 'GET' ? FILES[url.origin]?.(url.pathname) : undefined);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(OUTSIDE_PORT, '127.0.0.1', () => resolve(server));
  });
}
