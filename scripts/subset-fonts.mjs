#!/usr/bin/env node
// Cuts the web build's two faces down to the characters the app can draw and writes them to
// public/fonts/, where index.html declares them. Each face is two files: the Persian letters,
// digits and punctuation every page draws (preloaded), and the rest (Latin letters, signs), which
// the browser fetches only for a page that draws one of them, by the faces' unicode-range.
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

// What the first file of each face holds: text in Persian, with its digits, marks and
// punctuation. Arabic letters and marks stay with it, so a word is never shaped across files.
export const firstFileRanges = [
  [0x20, 0x40], // space, punctuation and digits
  [0x5b, 0x60],
  [0x7b, 0x7e],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x60c, 0x60c],
  [0x61b, 0x61b],
  [0x61f, 0x66d], // Arabic letters, marks and digits
  [0x670, 0x670],
  [0x67e, 0x67e],
  [0x686, 0x686],
  [0x698, 0x698],
  [0x6a9, 0x6a9],
  [0x6af, 0x6af],
  [0x6c0, 0x6c0],
  [0x6cc, 0x6cc],
  [0x6f0, 0x6f9], // Persian digits
  [0x200b, 0x200f], // zero-width joiners and direction marks
  [0x2013, 0x2014],
  [0x2026, 0x2026],
  [0x2066, 0x2069],
];

/** The code points up to U+10FFFF that `ranges` (sorted, apart) leave out. */
function outside(ranges) {
  const gaps = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) gaps.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= 0x10ffff) gaps.push([next, 0x10ffff]);
  return gaps;
}

const hex = (point) => point.toString(16).toUpperCase();
const cssRange = (ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));

/** Each file of each face: its name under /fonts/ and the unicode-range index.html gives it. */
export const faceFiles = faces.flatMap(([family]) => [
  { family, file: `${family}.woff2`, range: cssRange(firstFileRanges) },
  { family, file: `${family}-more.woff2`, range: cssRange(outside(firstFileRanges)) },
]);

const inFirstFile = (char) => {
  const point = char.codePointAt(0);
  return firstFileRanges.some(([from, to]) => point >= from && point <= to);
};

/**
 * Fails when index.html does not declare every file with its range: a file left out, or a range
 * out of step with the cut, would draw its characters in another font.
 */
export function checkDeclared(html) {
  const declared = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    file: /url\('\/fonts\/([^']+)'\)/.exec(body)?.[1],
    range: /unicode-range:\s*([^;]+);/
      .exec(body)?.[1]
      .split(',')
      .map((part) => part.trim()),
  }));
  const wrong = faceFiles.filter(
    ({ family, file, range }) =>
      !declared.some(
        (face) =>
          face.family === family && face.file === file && face.range?.join() === range.join(),
      ),
  );
  if (wrong.length > 0) {
    throw new Error(
      `public/index.html must declare these font files with these ranges:\n${wrong
        .map(
          ({ family, file, range }) => `  ${family} ${file}: unicode-range: ${range.join(', ')};`,
        )
        .join('\n')}`,
    );
  }
}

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
  checkDeclared(await readFile(join(root, 'public', 'index.html'), 'utf8'));
  const parts = [
    [...wanted].filter(inFirstFile).join(''),
    [...wanted].filter((char) => !inFirstFile(char)).join(''),
  ];
  await mkdir(outDir, { recursive: true });
  return Promise.all(
    faces.flatMap(([family, source]) =>
      faceFiles
        .filter((face) => face.family === family)
        .map(async ({ file }, part) => {
          const cut = await subsetFont(await readFile(join(fontDir, source)), parts[part], {
            targetFormat: 'woff2',
          });
          await writeFile(join(outDir, file), cut);
          return { file, bytes: cut.length };
        }),
    ),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  subsetFonts(resolve(root, process.argv[2] ?? 'public/fonts')).then(
    (written) => {
      for (const { file, bytes } of written) console.log(`${file} ${bytes} bytes`);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
