// Brotli and gzip copies of the built web client's text files, for a server that picks one by
// the request's Accept-Encoding (the stand-in does). They go to a tree of their own beside the
// client, so that the phone apps, which ship the client's folder, do not carry them.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.webmanifest']);

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` under `to` for each text file under `from`. */
export function precompress(from, to) {
  rmSync(to, { recursive: true, force: true });
  let count = 0;
  for (const file of filesUnder(from)) {
    if (!TEXT.has(extname(file))) continue;
    const bytes = readFileSync(file);
    const target = join(to, relative(from, file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(
      `${target}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${target}.gz`, gzipSync(bytes, { level: 9 }));
    count++;
  }
  return count;
}
