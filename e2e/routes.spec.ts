/*
 * Holds the table in screens.ts against the routes that the app's source declares, then opens each
 * row in a browser. The declared routes come from the syntax trees of the two route files, read
 * without running the app, and both lists must name the same routes. Each row then becomes a test
 * driven by its own fields: scenario, address, setup and the element awaited. The last tests open
 * two booking screens by address alone and expect the home tab with an alert.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { expect, logInAsAlex, test, top } from './fixtures';
import { screens } from './screens';

const ROUTE_FILES = ['src/app/app-routing.module.ts', 'src/app/shell/tabs/tabs.routes.ts'];

/** The string value of an object literal's property, if it has one. */
function stringProperty(node: ts.ObjectLiteralExpression, name: string): string | undefined {
  for (const property of node.properties) {
    if (ts.isPropertyAssignment(property) && property.name.getText() === name && ts.isStringLiteral(property.initializer)) {
      return property.initializer.text;
    }
  }
  return undefined;
}

const hasProperty = (node: ts.ObjectLiteralExpression, name: string) =>
  node.properties.some((property) => property.name?.getText() === name);

/** The full paths of the routes that show a screen, children joined to their parent's path. */
function routedPaths(file: string): string[] {
  // The last argument sets the parent links. getText() without a source file climbs them, so
  // stringProperty and hasProperty depend on it.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const paths: string[] = [];
  const visit = (node: ts.Node, parents: string[]) => {
    let inner = parents;
    if (ts.isObjectLiteralExpression(node)) {
      const path = stringProperty(node, 'path');
      if (path !== undefined) {
        inner = [...parents, path];
        // A `home` route below a `tabs` parent gives `tabs/home`; an empty path drops out, so it
        // leaves no stray slash. A route with both a component and children is not listed itself,
        // only the routes below it.
        if (hasProperty(node, 'component') && !hasProperty(node, 'children')) paths.push(inner.filter(Boolean).join('/'));
      }
    }
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  visit(source, []);
  return paths;
}

/** Matches an address's path against a route's, each `:name` standing for one segment. */
const routePattern = (route: string) => new RegExp(`^/${route.replace(/:[^/]+/g, '[^/]+')}$`);

test('the table reaches every route of the route table', () => {
  const routes = ROUTE_FILES.flatMap(routedPaths);
  expect(routes.length).toBeGreaterThan(40);
  // Compared both ways: a declared route without a row fails, and so does a row whose route is no
  // longer declared.
  expect(new Set(screens.map((row) => row.route))).toEqual(new Set(routes));
});

test.describe('every route shows its screen with its content', () => {
  for (const { route, sheet, screen, url, setup, ready, scenario } of screens) {
    test(`${route} shows ${screen}${url ? ` (${url})` : ''}`, async ({ page, standIn }) => {
      // The scenario has to be in place before the first address opens, as the start already sends
      // requests.
      if (scenario) await standIn.scenario(scenario);
      if (url) await page.goto(url);
      await setup?.(page);
      const shown = top(page, screen);
      await expect(shown.locator(ready).first()).toBeVisible();
      // A sheet opens over the screen below it, whose address stays.
      if (!sheet) expect(new URL(page.url()).pathname).toMatch(routePattern(route));
      await expect(shown.locator('app-load-failed')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('a booking\'s screen opened by its address with no booking under way goes home and says why', () => {
  for (const [path, why] of [
    ['/payment-cards', 'A payment card is chosen when paying a booking or an order.'],
    ['/address', 'An address is asked for while booking a barber who comes to you.'],
  ] as const) {
    test(`${path}, logged in`, async ({ page }) => {
      await logInAsAlex(page);
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      await expect(alert).toContainText('No booking under way');
      await expect(alert).toContainText(why);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(top(page, 'app-home').locator('.menu ion-item').first()).toBeVisible();
    });
  }
});
