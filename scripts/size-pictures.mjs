#!/usr/bin/env node
// Rewrites the bundled pictures of a web export at the size the app draws them: no wider than
// twice their widest drawing on a phone-sized page (sharp on a dense screen), each as the smaller
// of a palette and a full-colour PNG, and never larger than the file it replaces. The names stay,
// so the bundle's addresses still hold. Beside each it writes a lossless WebP copy when that is
// smaller ("x.png.webp", the same pixels as the PNG), and the same for the stand-in's own
// pictures under _pictures/images/. The stand-in serves a copy under the picture's own address
// to a browser that takes WebP.
// Usage: node scripts/size-pictures.mjs [exportDir]   (default: dist)
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const mediaImages = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'server',
  'media',
  'images',
);

// The widest each picture is drawn, in CSS pixels at 412 px of page width; pictures not named
// here are icons, drawn at most this wide.
const drawnWidths = {
  // The splash's background: a smooth gradient stretched over the whole page, which the
  // browser's smoothing draws as well from a few dozen pixels as from a full-size picture.
  'images/gradient': 24,
  'images/school': 412, // a banner frame
  'icons/png/logo-b': 330, // the splash logo, 80 % of the page
  'icons/png/logo-s': 110, // the header logo
  'icons/png/logo-enamad': 26, // the header seal
  'icons/png/home-share': 48,
  'icons/png/video-play': 80,
  'icons/png/icon-enamad': 60,
};
const iconWidth = 48;
const density = 2;

// The stand-in's pictures that are only ever drawn small: the Home ads, a quarter of the page
// wide and square, cut to fill (CSS pixels at 412 px of page width).
const mediaDrawnBoxes = [{ prefix: 'opt_ad_', width: 69, height: 69 }];

const webpOf = (image) => image.webp({ lossless: true, effort: 6 }).toBuffer();

/** Writes `webp` to `file` when it is smaller than `than`; resolves with the bytes now served. */
async function keepSmaller(file, webp, than) {
  if (webp.length >= than) return than;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, webp);
  return webp.length;
}

/** WebP copies of the stand-in's pictures, at the size drawn where that is known. */
async function mediaTwins(dir, totals) {
  const names = (await readdir(mediaImages)).filter((name) => name.endsWith('.png'));
  await Promise.all(
    names.map(async (name) => {
      const original = await readFile(join(mediaImages, name));
      const box = mediaDrawnBoxes.find(({ prefix }) => name.startsWith(prefix));
      const image = box
        ? sharp(original).resize({
            width: density * box.width,
            height: density * box.height,
            fit: 'outside',
            withoutEnlargement: true,
          })
        : sharp(original);
      const file = join(dir, '_pictures', 'images', `${name}.webp`);
      // Pictures scaled down are no longer flat colour: a lossy copy is the smaller there.
      const [lossless, lossy] = await Promise.all([
        webpOf(image.clone()),
        image.clone().webp({ quality: 85, effort: 6 }).toBuffer(),
      ]);
      const webp = box && lossy.length < lossless.length ? lossy : lossless;
      const served = await keepSmaller(file, webp, original.length);
      totals.mediaBefore += original.length;
      totals.mediaAfter += served;
    }),
  );
}

/** Where a picture of the export came from under src/assets, without its hash and type. */
function pictureKey(file, assetsDir) {
  const path = relative(assetsDir, file).split(sep).join('/');
  return path.replace(/\.[0-9a-f]{32}\.png$/, '').replace(/\.png$/, '');
}

/** Rewrites the export's bundled PNGs in `dir`; resolves with the bytes before and after. */
export async function sizePictures(dir) {
  const assetsDir = join(dir, 'assets', 'src', 'assets');
  let entries;
  try {
    entries = await readdir(assetsDir, { recursive: true, withFileTypes: true });
  } catch {
    return { before: 0, after: 0, webp: 0, mediaBefore: 0, mediaAfter: 0 };
  }
  const files = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name));
  const totals = { before: 0, after: 0, webp: 0, mediaBefore: 0, mediaAfter: 0 };
  await Promise.all(
    files.map(async (file) => {
      const original = await readFile(file);
      const key = pictureKey(file, assetsDir);
      const width = density * (drawnWidths[key] ?? iconWidth);
      const { width: sourceWidth = width } = await sharp(original).metadata();
      const sized = () =>
        sharp(original).resize({ width: Math.min(width, sourceWidth), withoutEnlargement: true });
      const candidates = await Promise.all([
        sized().png({ palette: true, compressionLevel: 9, effort: 10, quality: 90 }).toBuffer(),
        sized().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
      ]);
      const best = [original, ...candidates].reduce((a, b) => (b.length < a.length ? b : a));
      if (best !== original) await writeFile(file, best);
      const served = await keepSmaller(`${file}.webp`, await webpOf(sharp(best)), best.length);
      totals.before += original.length;
      totals.after += best.length;
      totals.webp += served;
    }),
  );
  await mediaTwins(dir, totals);
  return totals;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  sizePictures(process.argv[2] ?? 'dist').then(
    ({ before, after, webp, mediaBefore, mediaAfter }) =>
      console.log(
        `bundled pictures: ${before} bytes → ${after} bytes, ${webp} as WebP; ` +
          `the stand-in's: ${mediaBefore} bytes → ${mediaAfter} as WebP`,
      ),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
