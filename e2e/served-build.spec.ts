import { initialFiles } from '../scripts/initial-files.ts';
import { BUILD_DIR } from '../scripts/post-build.ts';
import { IMMUTABLE } from '../scripts/static-server.ts';
import { fillPlaceholders } from '../scripts/tenant-page.ts';
import { expect, test } from './fixtures';

test.describe('the served build', () => {
  test('files come compressed by what the browser accepts, hashed names cached for good', async ({ request }) => {
    const main = (await initialFiles(BUILD_DIR)).find((file) => /^main-.*\.js$/.test(file));
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await request.get(`/${main}`, { headers: { 'accept-encoding': accepted } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding'], accepted).toBe(encoding);
      expect(response.headers()['content-type']).toMatch(/javascript/);
      expect(response.headers()['cache-control']).toBe(IMMUTABLE);
    }
    const unhashed = await request.get('/assets/default-logo.svg');
    expect(unhashed.headers()['cache-control']).toBe('no-cache');
  });

  test('the app\'s routes and the build\'s pages get the filled page, uncached; a missing file gets 404', async ({ request }) => {
    for (const path of ['/', '/tabs/about', '/b/t-1/f', '/index.html', '/index.csr.html']) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'br' } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-encoding']).toBe('br');
      expect(response.headers()['cache-control']).toBe('no-cache');
      const page = await response.text();
      expect(page).toContain('<title>Northgate Studio</title>');
      expect(page).not.toContain('{{');
    }
    for (const path of ['/no-such-chunk.js', '/assets/no-such.svg']) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
  });

  test('every page is locked down: its own policy, no framing, no sniffing, no path in the referrer to other sites', async ({ request }) => {
    for (const path of ['/', '/payment-summary', '/payment-confirm?paymentId=pay-1', '/assets/default-logo.svg']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      const policy = Object.fromEntries(
        headers['content-security-policy'].split('; ').map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
      );
      expect(policy['frame-ancestors'], path).toEqual(["'none'"]);
      // The stand-in is the customer API and hosts the card, map and bank stand-ins.
      for (const name of ['script-src', 'connect-src', 'frame-src', 'form-action']) {
        expect(policy[name], `${path} ${name}`).toEqual(["'self'", 'http://localhost:3000']);
      }
      expect(policy['style-src'], path).toEqual(["'self'", 'http://localhost:3000', "'unsafe-inline'"]);
      expect(policy['img-src'], path).toEqual(["'self'", 'http://localhost:3000', 'data:']);
      expect(policy['default-src'], path).toEqual(["'self'"]);
      expect(policy['object-src'], path).toEqual(["'none'"]);
    }
  });

  test('the page names the tenant, shows its icon and preloads every module of the start behind the shell', async ({ page, request }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Northgate Studio');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Classic cuts, hot-towel shaves/);
    const icon = await request.get((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);

    const linked = await page.locator('script[src], link[rel="modulepreload"]').evaluateAll((els) =>
      els.map((el) => ({ file: el.getAttribute('src') ?? el.getAttribute('href'), priority: el.getAttribute('fetchpriority') })),
    );
    const modules = (await initialFiles(BUILD_DIR)).filter((file) => file.endsWith('.js'));
    expect(modules.length).toBeGreaterThan(10);
    expect(linked.map((link) => link.file)).toEqual(expect.arrayContaining(modules));
    // The shell's stylesheet and logo come first: it paints without them.
    expect(linked.filter((link) => link.priority !== 'low')).toEqual([]);
  });

  test('the stand-in lets the browser keep its preflight answers', async ({ request }) => {
    const preflight = await request.fetch('http://localhost:3000/api/v2/organizations', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-tenant' },
    });
    expect(Number(preflight.headers()['access-control-max-age'])).toBeGreaterThan(0);
  });

  test('placeholders take the tenant\'s texts as text', () => {
    const page = '<title>{{OG_TITLE}}</title><meta content="{{DESCRIPTION}}" />{{UNKNOWN}}';
    expect(fillPlaceholders(page, { OG_TITLE: 'Tom & Jerry <b>', DESCRIPTION: '"Cuts" and \'shaves\'' })).toBe(
      '<title>Tom &amp; Jerry &lt;b&gt;</title><meta content="&quot;Cuts&quot; and &#39;shaves&#39;" />{{UNKNOWN}}',
    );
  });
});
