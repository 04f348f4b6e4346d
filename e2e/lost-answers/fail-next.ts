import type { Page } from '@playwright/test';

/**
 * Fails requests to `path` (any query) before they leave: the next `method` one, or with `after` the
 * next one once an `after` request has gone.
 */
export async function failNext(page: Page, path: string, method: string, after?: string): Promise<void> {
  let armed = !after;
  let failed = false;
  // The API's paths hold no pattern characters.
  await page.route(new RegExp(`${path}(\\?.*)?$`), async (route) => {
    const sent = route.request().method();
    if (armed && !failed && sent === method) {
      failed = true;
      return route.abort();
    }
    if (sent === after) armed = true;
    return route.fallback();
  });
}
