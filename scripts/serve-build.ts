import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Organization } from '../src/app/core/domain/models.ts';
import { environment } from '../src/environments/environment.ts';
import { MEDIA_ORIGIN } from '../stand-in/outside.ts';
import { startStandIn } from '../stand-in/server.ts';
import { BUILD_DIR, finishBuild } from './post-build.ts';
import { SECURITY_HEADERS } from './security-headers.ts';
import { encodePage, startStaticServer } from './static-server.ts';
import { fetchOrganization, fillPlaceholders, tenantValues } from './tenant-page.ts';
import { followTenant, refreshSeconds } from './tenant-reading.ts';

export interface HostingOptions {
  /** The customer API the tenant is read from. */
  apiBaseUrl?: string;
  /** Seconds between reads of the tenant once it has been read. */
  refreshSeconds?: number;
}

export interface Hosting {
  server: Server;
  /** Settles once the page carries the tenant's values. */
  tenantRead: Promise<void>;
}

/**
 * Serves the build in `dir` on `appPort` as its hosting does: compressed, cached, locked down by the security
 * headers, and the page's placeholders filled from the tenant's organization. It serves at once on the app's
 * defaults, and swaps in a whole new page on each good read of the organization; a failed read keeps the page.
 */
export async function serveBuildDir(
  dir: string,
  appPort: number,
  { apiBaseUrl = environment.apiBaseUrl, refreshSeconds: seconds = refreshSeconds(process.env['TENANT_REFRESH_SECONDS']) }: HostingOptions = {},
): Promise<Hosting> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No production build in ${dir}: run \`npm run build\` first.`);
  await finishBuild(dir);
  const template = readFileSync(join(dir, 'index.html'), 'utf8');
  const favicon = `${MEDIA_ORIGIN}/media/app-icon.svg`;
  const pageOf = (organization: Organization) => encodePage(fillPlaceholders(template, tenantValues(organization, `http://localhost:${appPort}/`, favicon)));

  let page = pageOf({});
  const server = await startStaticServer(dir, appPort, () => page, SECURITY_HEADERS);
  const reading = followTenant(
    async (signal) => pageOf(await fetchOrganization(apiBaseUrl, signal)),
    (read) => (page = read),
    seconds * 1000,
  );
  server.on('close', reading.stop);
  return { server, tenantRead: reading.firstRead };
}

/** The production build in dist/app/browser on `appPort`, with the stand-in on `apiPort`, once it names the tenant. */
export async function serveBuild(appPort: number, apiPort: number) {
  const standIn = await startStandIn(apiPort);
  const { server: app, tenantRead } = await serveBuildDir(BUILD_DIR, appPort);
  await tenantRead;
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
