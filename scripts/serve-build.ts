import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStandIn } from '../stand-in/server.ts';
import { startStaticServer } from './static-server.ts';

/** Serves the production build on :4200 with the stand-in customer API on :3000. */
const root = join(import.meta.dirname, '..', 'dist', 'app', 'browser');
if (!existsSync(join(root, 'index.html'))) {
  console.error('No production build in dist/app/browser: run `npm run build` first.');
  process.exit(1);
}
const appPort = Number(process.env['APP_PORT'] ?? 4200);
const apiPort = Number(process.env['STAND_IN_PORT'] ?? 3000);
await startStandIn(apiPort);
await startStaticServer(root, appPort);
console.log(`App on http://localhost:${appPort}/ with the stand-in on http://localhost:${apiPort}/`);
