import { join } from 'node:path';
import { preloadInitialModules } from './initial-files.ts';
import { precompress } from './precompress.ts';

/** The production build, as `ng build` writes it. */
export const BUILD_DIR = join(import.meta.dirname, '..', 'dist', 'app', 'browser');

/** Completes a build for serving: every start module preloaded, compressed copies beside the files. Safe to repeat. */
export async function finishBuild(dir = BUILD_DIR): Promise<void> {
  await preloadInitialModules(dir);
  await precompress(dir);
}

if (process.argv[1] === import.meta.filename) await finishBuild();
