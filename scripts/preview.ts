/*
 * Builds first, then serves; a failed build throws, so nothing is served.
 */
import { execSync } from 'node:child_process';
import { servePreview } from './serve-build.ts';

execSync('ng build', { stdio: 'inherit' });
await servePreview();
