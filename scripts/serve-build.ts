import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { environment } from '../src/environments/environment.ts';
import { startStandIn } from '../stand-in/server.ts';
import { BUILD_DIR, finishBuild } from './post-build.ts';
import { startStaticServer } from './static-server.ts';
import { fetchOrganization, fillPlaceholders, tenantValues } from './tenant-page.ts';

/**
 * Serves the production build on `appPort` as its hosting does: compressed, cached, and the page's
 * placeholders filled from the tenant's organization, which the stand-in on `apiPort` answers.
 */
export async function serveBuild(appPort: number, apiPort: number) {
  if (!existsSync(join(BUILD_DIR, 'index.html'))) throw new Error('No production build in dist/app/browser: run `npm run build` first.');
  const standIn = await startStandIn(apiPort);
  await finishBuild(BUILD_DIR);
  const favicon = new URL('media/app-icon.svg', environment.apiBaseUrl).href;
  const values = tenantValues(await fetchOrganization(), `http://localhost:${appPort}/`, favicon);
  const page = fillPlaceholders(readFileSync(join(BUILD_DIR, 'index.html'), 'utf8'), values);
  const app = await startStaticServer(BUILD_DIR, appPort, page);
  return { standIn, app };
}

/** The preview: the build on `APP_PORT` (4200), the stand-in on `STAND_IN_PORT` (3000). */
export async function servePreview(): Promise<void> {
  const appPort = Number(process.env['APP_PORT'] ?? 4200);
  const apiPort = Number(process.env['STAND_IN_PORT'] ?? 3000);
  await serveBuild(appPort, apiPort);
  console.log(`App on http://localhost:${appPort}/ with the stand-in on http://localhost:${apiPort}/`);
}

if (process.argv[1] === import.meta.filename) await servePreview();
