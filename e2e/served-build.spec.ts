/*
 * Asks the running server for the built app and checks what a browser would receive: compression,
 * caching, status codes, security headers and the filled page. Most tests use plain requests, so
 * they see the headers as sent; one loads the page to check the icon and the preloaded modules.
 * File names are taken from the build directory through initialFiles, so the served app has to
 * come from that same build. The last test calls the placeholder function directly.
 */
import { initialFiles } from '../scripts/initial-files.ts';
import { BUILD_DIR } from '../scripts/post-build.ts';
import { parsePolicy } from '../scripts/security-headers.ts';
import { IMMUTABLE } from '../scripts/static-server.ts';
import { CARDS_ORIGIN, MAPS_ORIGIN } from '../stand-in/outside.ts';
import { fillPlaceholders } from '../scripts/tenant-page.ts';
import { expect, test } from './fixtures';

test.describe('the served build', () => {
  test('files come compressed by what the browser accepts, hashed names cached for good', async ({ request }) => {
    // The hash in the name changes with the content, so the name is looked up in the build instead
    // of being written here.
    const main = (await initialFiles(BUILD_DIR)).find((file) => /^main-.*\.js$/.test(file));
    // With br and gzip both accepted, br wins. For `identity` the header must be missing
    // altogether, which is what undefined stands for.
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
    // A name without a hash stays the same when its content changes, so the browser has to ask
    // again before it uses its copy.
    const unhashed = await request.get('/assets/default-logo.svg');
    expect(unhashed.headers()['cache-control']).toBe('no-cache');
  });

  test('the app\'s routes and the build\'s pages get the filled page, uncached; a missing file gets 404', async ({ request }) => {
    // Three app addresses and two page files by name. The raw files hold placeholders, so they too
    // must go through the filling and not be sent as they lie on disk.
    for (const path of ['/', '/tabs/about', '/b/t-1/f', '/index.html', '/index.csr.html']) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'br' } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-encoding']).toBe('br');
      expect(response.headers()['cache-control']).toBe('no-cache');
      const page = await response.text();
      expect(page).toContain('<title>Northgate Studio</title>');
      expect(page).not.toContain('{{');
    }
    // Falling back to the page here would hand HTML to a browser that asked for a script or an
    // image, and hide the missing file.
    for (const path of ['/no-such-chunk.js', '/assets/no-such.svg']) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
  });

  test('every page is locked down: its own policy, no framing, no sniffing, no path in the referrer to other sites', async ({ request }) => {
    // The list includes an address with a query and a plain asset, since the headers must come
    // with every kind of answer and not just with the start page.
    for (const path of ['/', '/payment-summary', '/payment-confirm?paymentId=pay-1', '/assets/default-logo.svg']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      const policy = parsePolicy(headers['content-security-policy']);
      expect(policy['frame-ancestors'], path).toEqual(["'none'"]);
      expect(policy['default-src'], path).toEqual(["'self'"]);
      expect(policy['object-src'], path).toEqual(["'none'"]);
      expect(policy['base-uri'], path).toEqual(["'self'"]);
      // The stand-in's card and map scripts are on hosts of their own, which the build settings name.
      expect(policy['script-src'], path).toEqual(expect.arrayContaining(["'self'", 'http://localhost:3000', CARDS_ORIGIN, MAPS_ORIGIN]));
      expect(policy['script-src'].filter((source) => /unsafe|^https:$|^\*$/.test(source)), path).toEqual([]);
      for (const name of ['frame-src', 'form-action']) expect(policy[name], `${path} ${name}`).toContain('https:');
      expect(policy['img-src'], path).toEqual(expect.arrayContaining(['https:', 'data:']));
    }
  });

  test('the page names the tenant, shows its icon and preloads every module of the start behind the shell', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Northgate Studio');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Classic cuts, hot-towel shaves/);
    // The icon is on the media host: the page loads it as an image.
    const icon = (await page.locator('link[rel="icon"]').getAttribute('href')) ?? '';
    // The image is loaded inside the page, so the page's own policy applies to it as well. A
    // failed load resolves to 0 instead of rejecting, so the assertion below fails with the icon's
    // address in its message.
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(0);
          image.src = src;
        }),
      icon,
    );
    expect(width, icon).toBeGreaterThan(0);

    // getAttribute gives the value as written in the page, not the resolved address, so it can be
    // compared with the file names of the build.
    const linked = await page.locator('script[src], link[rel="modulepreload"]').evaluateAll((els) =>
      els.map((el) => ({ file: el.getAttribute('src') ?? el.getAttribute('href'), priority: el.getAttribute('fetchpriority') })),
    );
    const modules = (await initialFiles(BUILD_DIR)).filter((file) => file.endsWith('.js'));
    expect(modules.length).toBeGreaterThan(10);
    // The page may link more than these, such as scripts from other hosts, but none of the start's
    // modules may be missing.
    expect(linked.map((link) => link.file)).toEqual(expect.arrayContaining(modules));
    // The shell's stylesheet and logo come first: it paints without them.
    expect(linked.filter((link) => link.priority !== 'low')).toEqual([]);
  });

  test('the stand-in lets the browser keep its preflight answers', async ({ request }) => {
    // Sent by hand, with the headers a browser would put on such a request, because a page's
    // script cannot read a preflight's answer.
    const preflight = await request.fetch('http://localhost:3000/api/v2/organizations', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-tenant' },
    });
    // A missing header turns into NaN, which is not greater than 0, so the test fails then too.
    expect(Number(preflight.headers()['access-control-max-age'])).toBeGreaterThan(0);
  });

  test('placeholders take the tenant\'s texts as text', () => {
    const page = '<title>{{OG_TITLE}}</title><meta content="{{DESCRIPTION}}" />{{UNKNOWN}}';
    // Markup and quotes in a tenant's text come out escaped, in element text and attributes alike,
    // and the ampersands that the escapes bring in are not escaped again. A placeholder without a
    // value stays as it is.
    expect(fillPlaceholders(page, { OG_TITLE: 'Tom & Jerry <b>', DESCRIPTION: '"Cuts" and \'shaves\'' })).toBe(
      '<title>Tom &amp; Jerry &lt;b&gt;</title><meta content="&quot;Cuts&quot; and &#39;shaves&#39;" />{{UNKNOWN}}',
    );
  });
});
