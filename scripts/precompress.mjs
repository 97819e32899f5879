#!/usr/bin/env node
// Writes a .br and a .gz twin beside every text file of a web export, at the strongest settings,
// so the stand-in server hands browsers compressed files without compressing on each request.
// Usage: node scripts/precompress.mjs [exportDir]   (default: dist)
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const compressible = /\.(js|mjs|html|json|css|svg|ttf|otf|txt|map)$/;
// Below this the headers cost more than compression saves.
const minimumBytes = 512;

/** Compresses the files of `dir` in place; resolves with the number of files given twins. */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && compressible.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < minimumBytes) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (gz.length >= data.length) return;
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      written += 1;
    }),
  );
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? 'dist';
  precompress(dir).then(
    (count) => console.log(`precompressed ${count} files in ${dir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
