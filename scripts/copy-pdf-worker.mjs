#!/usr/bin/env node
// Puts the PDF library's worker among the web build's public files (Expo's web export copies
// public/ into its output), so the viewer can load it from the app's own origin.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const worker = join(
  dirname(require.resolve('pdfjs-dist/package.json')),
  'build',
  'pdf.worker.min.mjs',
);

mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(worker, join(root, 'public', 'pdf.worker.min.mjs'));
