import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDIA_ORIGIN } from '../stand-in/outside.ts';
import { startStandIn } from '../stand-in/server.ts';
import { BUILD_DIR, finishBuild } from './post-build.ts';
import { SECURITY_HEADERS } from './security-headers.ts';
import { startStaticServer } from './static-server.ts';
import { fetchOrganization, fillPlaceholders, tenantValues } from './tenant-page.ts';

/**
 * Serves the build in `dir` on `appPort` as its hosting does: compressed, cached, and the page's
 * placeholders filled from the tenant's organization, which the running stand-in answers, and locked down by the
 * security headers.
 */
export async function serveBuildDir(dir: string, appPort: number) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No production build in ${dir}: run \`npm run build\` first.`);
  await finishBuild(dir);
  const favicon = `${MEDIA_ORIGIN}/media/app-icon.svg`;
  const values = tenantValues(await fetchOrganization(), `http://localhost:${appPort}/`, favicon);
  const page = fillPlaceholders(readFileSync(join(dir, 'index.html'), 'utf8'), values);
  return startStaticServer(dir, appPort, page, SECURITY_HEADERS);
}

/** The production build in dist/app/browser on `appPort`, with the stand-in on `apiPort`. */
export async function serveBuild(appPort: number, apiPort: number) {
  const standIn = await startStandIn(apiPort);
  const app = await serveBuildDir(BUILD_DIR, appPort);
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
