import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file worth compressing; images other than SVG are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.xml', '.webmanifest']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** The page whose placeholders the hosting fills before sending it: compressed when sent. */
const PAGE = 'index.html';

/** Files of `dir` (recursively) that deserve compressed copies. */
function compressible(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => COMPRESSIBLE.has(extname(name)) && name !== PAGE)
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile() && statSync(file).size >= MIN_BYTES);
}

const isFresh = (copy: string, source: string) => {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
};

/**
 * Writes `.br` and `.gz` copies beside every compressible file of a build, at the highest levels,
 * so that a static server can send them as they are. Copies newer than their file are kept.
 */
export async function precompress(dir: string): Promise<void> {
  await Promise.all(
    compressible(dir).map(async (file) => {
      const data = readFileSync(file);
      if (!isFresh(`${file}.br`, file)) {
        const params = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length };
        writeFileSync(`${file}.br`, await brotli(data, { params }));
      }
      if (!isFresh(`${file}.gz`, file)) writeFileSync(`${file}.gz`, await gzipped(data, { level: 9 }));
    }),
  );
}
