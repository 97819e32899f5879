#!/usr/bin/env node
// Cuts the web build's two faces down to the characters the app can draw and writes them to
// public/fonts/, where index.html declares and preloads them.
// Usage: node scripts/subset-fonts.mjs [outDir]   (default: public/fonts)
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Family name as the styles and index.html name it, and the face it is cut from. */
export const faces = [
  ['IranSansFaNum', 'Vazirmatn-FD-Regular.woff2'],
  ['IranSansFaNumBold', 'Vazirmatn-FD-Bold.woff2'],
];

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Server texts (titles, articles, names) can hold any Persian or Arabic letter or mark, and what
// users type any Latin letter: those whole blocks stay. The FD faces draw 0-9 as Persian digits.
const alwaysKept = [
  range(0x20, 0x7e), // Latin letters, digits and punctuation
  range(0xa0, 0xbf), // no-break space, guillemets, signs
  '×÷',
  '\u060c\u061b\u061f', // Arabic comma, semicolon and question mark
  range(0x621, 0x65f), // Arabic letters and their marks
  range(0x660, 0x66d), // Arabic-Indic digits, percent and separators
  '\u0670\u067e\u0686\u0698\u06a9\u06af\u06c0\u06cc', // superscript alef, Persian letters
  range(0x6f0, 0x6f9), // Persian digits
  range(0x200b, 0x200f), // zero-width joiners and direction marks
  range(0x2010, 0x2027), // dashes, quotes, ellipsis
  range(0x2066, 0x2069), // direction isolates
].join('');

// The app's own texts and the stand-in's seed add whatever else they use.
const textFolders = ['src', 'server'];
const textFile = /\.(ts|tsx|json)$/;

async function textsOfTheApp() {
  let text = '';
  for (const folder of textFolders) {
    const entries = await readdir(join(root, folder), { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile() || !textFile.test(entry.name) || /\.test\./.test(entry.name)) continue;
      text += await readFile(join(entry.parentPath, entry.name), 'utf8');
    }
  }
  return text;
}

/** Writes the cut faces into `outDir`; resolves with each face's name and bytes. */
export async function subsetFonts(outDir) {
  const wanted = [...new Set(alwaysKept + (await textsOfTheApp()))]
    .filter((char) => char.codePointAt(0) >= 0x20)
    .join('');
  const fontDir = join(
    require.resolve('vazirmatn/package.json'),
    '..',
    'misc/Farsi-Digits/fonts/webfonts',
  );
  await mkdir(outDir, { recursive: true });
  return Promise.all(
    faces.map(async ([family, file]) => {
      const cut = await subsetFont(await readFile(join(fontDir, file)), wanted, {
        targetFormat: 'woff2',
      });
      await writeFile(join(outDir, `${family}.woff2`), cut);
      return { family, bytes: cut.length };
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  subsetFonts(resolve(root, process.argv[2] ?? 'public/fonts')).then(
    (written) => {
      for (const { family, bytes } of written) console.log(`${family}.woff2 ${bytes} bytes`);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
