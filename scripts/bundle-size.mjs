#!/usr/bin/env node
// Measures the web export: the JS a first visit downloads (gzip) and the lazily loaded chunks.
// Usage: node scripts/bundle-size.mjs [exportDir]   (default: dist; run `npm run build:web` first)
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Every JS file of the export, largest first, and the gzipped bytes of those index.html loads. */
export function measureBundles(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]),
  );
  let initialGz = 0;
  const rows = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(join(jsDir, name));
      const gz = gzipSync(data, { level: 9 }).length;
      if (initial.has(name)) initialGz += gz;
      return { name, raw: statSync(join(jsDir, name)).size, gz, initial: initial.has(name) };
    })
    .sort((a, b) => b.gz - a.gz);
  return { rows, initialGz };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const { rows, initialGz } = measureBundles(process.argv[2] ?? 'dist');
  for (const row of rows) {
    console.log(
      `${row.initial ? 'initial' : 'lazy   '}  ${kb(row.raw).padStart(10)}  ${kb(row.gz).padStart(10)} gz  ${row.name}`,
    );
  }
  console.log(`first visit downloads ${kb(initialGz)} of gzipped JavaScript`);
}
