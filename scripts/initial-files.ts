import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { init, parse } from 'es-module-lexer';

/**
 * The files a browser must fetch before the app starts: the scripts and styles that the page
 * links, and every module they import statically, transitively. Dynamic imports are left out.
 */
export async function initialFiles(dir: string): Promise<string[]> {
  await init;
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => posix.normalize(match[1]));
  const styles = [...page.matchAll(/<link[^>]*\shref="([^"]+\.css)"/g)].map((match) => posix.normalize(match[1]));
  const found = new Set(scripts);
  for (const file of found) {
    const [imports] = parse(readFileSync(join(dir, file), 'utf8'), file);
    for (const { n: specifier, d: dynamic } of imports) {
      if (dynamic === -1 && specifier?.startsWith('.')) found.add(posix.join(posix.dirname(file), specifier));
    }
  }
  return [...found, ...new Set(styles)];
}

/** A module link or the entry module script, without a fetch priority of its own. */
const MODULE_TAG = /<(link rel="modulepreload"|script)((?:(?!fetchpriority)[^>])*)>/g;

/**
 * Links every statically imported module of the start from the page as a module preload, so that
 * the browser fetches them all at once instead of finding them one import level at a time
 * (the builder links at most ten). Links already there stay as they are.
 * All of them, and the entry script, are fetched at low priority: the shell paints without them,
 * and its stylesheet and logo (the largest paint) come first.
 */
export async function preloadInitialModules(dir: string): Promise<void> {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const missing = (await initialFiles(dir)).filter((name) => name.endsWith('.js') && !page.includes(`"${name}"`));
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  const linked = page.replace('</head>', `${links}</head>`);
  const lowered = linked.replace(MODULE_TAG, (tag, name: string, rest: string) =>
    name === 'script' && !rest.includes('type="module"') ? tag : `<${name}${rest} fetchpriority="low">`,
  );
  if (lowered !== page) writeFileSync(file, lowered);
}
