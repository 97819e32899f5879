// Draws every icon and picture in src/assets as SVG and rasterises it with rsvg-convert
// (Debian's librsvg2-bin). Run: node scripts/make-icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory Node is started from: a script at /x/scripts/make-icons.mjs gives /x. The three
 * folders below inherit an absolute path from it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(root, 'src/assets/icons/png');
const imageDir = join(root, 'src/assets/images');
/**
 * Must be absolute, because it is written into the fontconfig file that lives in a temporary
 * folder elsewhere.
 */
const fontDir = join(root, 'src/assets/fonts');

/**
 * Both logos draw this string through word(). It goes into SVG markup unescaped, so a name
 * containing & or < would have to be written as an XML entity.
 */
const APP_NAME = 'بکتولین';

/**
 * These values are spliced straight into SVG attributes, so each must be a colour that SVG
 * accepts. A change here recolours every drawing using that entry. A few scenery colours, such as
 * the sun and the tree trunks, are literals in their own drawings.
 */
const c = {
  primary: '#1C5CE3',
  secondary: '#D9E4F2',
  alert: '#FD5E34',
  danger: '#CC0201',
  green: '#17B17C',
  pink: '#FF5981',
  lightGray: '#999999',
  darkGray: '#666666',
  black: '#333333',
  white: '#FFFFFF',
};

/**
 * Width and height set the PNG's pixel size, while viewBox sets the units the body is drawn in.
 * Left out, viewBox makes one unit one pixel. With a 96 size and '0 0 24 24', one unit becomes 4
 * pixels, so a stroke of 2 comes out 8 pixels thick.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// Line glyphs live on a 24-unit grid so that one stroke width reads the same at every size.
const line = (color, body, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * The default of 96 is density 2 times iconWidth 48 in size-pictures.mjs, so that script has no
 * need to scale such an icon down. A larger size gives a finer source: at 128 one grid unit covers
 * about 5.3 pixels.
 */
const glyph = (color, body, size = 96) => svg(size, size, line(color, body), '0 0 24 24');

/**
 * Fragments carry no colour or stroke of their own and inherit them from the group line() wraps
 * around them, which lets one shape serve several colours. Keep coordinates at least 1 unit inside
 * the 0 to 24 grid, since half of the 2-unit stroke falls outside the path. The tiny "h.01"
 * segments show up as round dots through the round line caps.
 */
const shapes = {
  grid: '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
  headset:
    '<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3" y="13.5" width="4" height="6.5" rx="1.5"/><rect x="17" y="13.5" width="4" height="6.5" rx="1.5"/><path d="M19 20c0 1.2-1.5 2-4 2h-2"/>',
  house:
    '<path d="M3 11.2 12 3.5l9 7.7"/><path d="M5.5 9.5V20a1 1 0 0 0 1 1H10v-6h4v6h3.5a1 1 0 0 0 1-1V9.5"/>',
  bag: '<path d="M4.5 8h15l-1.2 12.2a1 1 0 0 1-1 .8H6.7a1 1 0 0 1-1-.8z"/><path d="M8.5 11V6.5a3.5 3.5 0 0 1 7 0V11"/>',
  heart:
    '<path d="M12 20.3S3 15 3 9.2A4.7 4.7 0 0 1 12 7.3a4.7 4.7 0 0 1 9 1.9c0 5.8-9 11.1-9 11.1z"/>',
  back: '<path d="M20 12H4.5"/><path d="M11 5.5 4.5 12l6.5 6.5"/>',
  basket:
    '<path d="M2.5 10h19l-2 9.3a1 1 0 0 1-1 .7h-13a1 1 0 0 1-1-.7z"/><path d="M7 10l3.5-6M17 10l-3.5-6"/><path d="M8.5 13.5v3M12 13.5v3M15.5 13.5v3"/>',
  bin: '<path d="M4 6.5h16"/><path d="M9 6.5V4h6v2.5"/><path d="M6 6.5 7 20a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13.5"/><path d="M10 10.5v6.5M14 10.5v6.5"/>',
  chevronDown: '<path d="M6 9l6 6 6-6"/>',
  cross: '<path d="M6 6l12 12M18 6 6 18"/>',
  question:
    '<circle cx="12" cy="12" r="9.5"/><path d="M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.5-2.8 4.2"/><path d="M12 17.8h.01"/>',
  magnifier: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.3 15.3 5.2 5.2"/>',
  share:
    '<circle cx="17.5" cy="5.5" r="2.8"/><circle cx="6.5" cy="12" r="2.8"/><circle cx="17.5" cy="18.5" r="2.8"/><path d="m9 10.6 6-3.6M9 13.4l6 3.6"/>',
  person: '<circle cx="12" cy="8" r="4.2"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  wallet:
    '<path d="M19 7V5.5a1.5 1.5 0 0 0-1.5-1.5H5a2 2 0 0 0 0 4"/><path d="M3 6v12.5A1.5 1.5 0 0 0 4.5 20h15a1.5 1.5 0 0 0 1.5-1.5v-9A1.5 1.5 0 0 0 19.5 8H5"/><path d="M21 11.5h-4a2 2 0 0 0 0 4h4"/><path d="M17 13.5h.01"/>',
  update:
    '<path d="M19.5 11a7.6 7.6 0 0 0-13.6-3.6"/><path d="M5.5 3.5v4h4"/><path d="M4.5 13a7.6 7.6 0 0 0 13.6 3.6"/><path d="M18.5 20.5v-4h-4"/>',
  info: '<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><path d="M12 7.5h.01"/>',
  idCard:
    '<rect x="2.5" y="5" width="19" height="14" rx="2"/><circle cx="8.5" cy="11" r="2"/><path d="M5.5 16a3 3 0 0 1 6 0"/><path d="M14 10h4.5M14 13.5h3"/>',
  logout:
    '<path d="M14 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h8"/><path d="M10 12h10.5"/><path d="m17 8.5 3.5 3.5-3.5 3.5"/>',
  download:
    '<path d="M12 3.5v11"/><path d="m7.5 10.5 4.5 4.5 4.5-4.5"/><path d="M4 16v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3"/>',
};

// Home tiles sit on white cards: a tinted fill behind the coloured outline gives them weight.
const tile = (color, fillPath, body) =>
  svg(
    96,
    96,
    `<g fill="${color}" fill-opacity="0.18">${fillPath}</g>${line(color, body)}`,
    '0 0 24 24',
  );

/**
 * The tint and the outline are separate paths with their own coordinates, so moving an edge in one
 * means moving it in the other.
 */
const newspaper = tile(
  c.green,
  '<path d="M6 4h12v14.5a2.5 2.5 0 0 1-2.5 2.5H5a2 2 0 0 1-2-2V9h3z"/>',
  '<path d="M6 9H3v10a2 2 0 0 0 4 0V5a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1v13.5a2.5 2.5 0 0 1-2.5 2.5H5"/><path d="M10 8h7M10 11.5h7M10 15h4"/>',
);

/**
 * The awning runs from x 3 to 21, and its lower edge is four arcs of 4.5 units, which add up to
 * exactly those 18. The opacity applies to each path rather than to the group, so where the awning
 * hangs over the wall (from y 10 to about 11.3) the two 0.18 tints add up to about 0.33.
 */
const shop = tile(
  c.pink,
  '<path d="M5 10h14v10H5z"/><path d="M3 9.5 5 4h14l2 5.5a2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0z"/>',
  '<path d="M3 9.5 5 4h14l2 5.5a2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0z"/><path d="M5 12v8h14v-8"/><path d="M10 20v-5h4v5"/>',
);

/**
 * The cap's fill has a notched top edge that dips to (12, 13.5), the board's lowest point, so the
 * two tints meet there without overlapping. The outline leaves that top edge open because the
 * board's own outline already closes it.
 */
const eduShop = tile(
  c.alert,
  '<path d="M2 9 12 4.5 22 9l-10 4.5z"/><path d="M6 11v4.8c0 1.6 2.7 3.2 6 3.2s6-1.6 6-3.2V11l-6 2.5z"/>',
  '<path d="M2 9 12 4.5 22 9l-10 4.5z"/><path d="M6 11v4.8c0 1.6 2.7 3.2 6 3.2s6-1.6 6-3.2V11"/><path d="M22 9v5.5"/>',
);

/**
 * The even-odd rule turns the keyhole, a second subpath inside the body, into a transparent hole,
 * so whatever lies behind the icon shows through. Splitting it into its own path would fill it
 * white and make it vanish.
 */
const lock = svg(
  96,
  96,
  `<path fill="${c.white}" fill-rule="evenodd" d="M6.5 10.5h11a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM12 14a1.6 1.6 0 0 0-.8 3v1.7h1.6V17a1.6 1.6 0 0 0-.8-3z"/>` +
    line(c.white, '<path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>', 2.2),
  '0 0 24 24',
);

/**
 * Drawn in pixels rather than on the 24-unit grid. The ring's outer edge is 88 + 3 = 91, just
 * inside the 92 disc. The triangle spans x 80 to 144, which puts its centroid at about 101 and
 * makes it look centred although its bounding box sits to the right.
 */
const videoPlay = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="92" fill="#000000" fill-opacity="0.45"/><circle cx="100" cy="100" r="88" fill="none" stroke="${c.white}" stroke-opacity="0.85" stroke-width="6"/><path d="M80 60v80l64-40z" fill="${c.white}" stroke="${c.white}" stroke-width="8" stroke-linejoin="round"/>`,
);

/**
 * The disc comes first because later elements paint over earlier ones; swapped, it would hide the
 * plus.
 */
const addCircle = svg(
  96,
  96,
  `<circle cx="12" cy="12" r="10.5" fill="${c.primary}"/>` +
    line(c.white, '<path d="M12 7v10M7 12h10"/>', 2.4),
  '0 0 24 24',
);

// Shown on the white menu and on the blue product bar: a white basket with a thin blue rim and
// blue slats reads on both.
const rimmedBasket = svg(
  96,
  96,
  line(c.primary, '<path d="M7 10l3.5-6M17 10l-3.5-6"/>', 3.6) +
    line(c.white, '<path d="M7 10l3.5-6M17 10l-3.5-6"/>', 2) +
    `<path d="M1.8 9.3h20.4l-2.1 10.2a1.4 1.4 0 0 1-1.4 1.2H5.3a1.4 1.4 0 0 1-1.4-1.2z" fill="${c.white}" stroke="${c.primary}" stroke-width="1.2" stroke-linejoin="round"/>` +
    line(c.primary, '<path d="M8.5 13v4M12 13v4M15.5 13v4"/>', 1.6),
  '0 0 24 24',
);

/**
 * Takes the path data out of shapes.heart, so the filled heart keeps the same silhouette and
 * stroke width as the outlined one. This relies on the heart being a single path with d in double
 * quotes: a second path would be ignored, and a failed match would throw while the module loads.
 */
const filledHeart = svg(
  96,
  96,
  `<path d="${shapes.heart.match(/d="([^"]+)"/)[1]}" fill="${c.pink}" stroke="${c.pink}" stroke-width="2" stroke-linejoin="round"/>`,
  '0 0 24 24',
);

/**
 * Returns the points attribute of a five-pointed star. The polygon closes itself, so the first
 * point is not repeated.
 */
const star = (cx, cy, outer, inner) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Even steps are the five tips and odd steps the notches between them.
    const r = i % 2 === 0 ? outer : inner;
    // Steps are 36 degrees apart. SVG's y axis points down, so starting at -90 degrees puts the
    // first tip at the top: star(36, 34, 18, 7.5) begins "36.00,16.00 40.41,27.93".
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
};

// A scalloped rosette edge, as on printed seals.
const rosette = (cx, cy, r, bumps, depth) => {
  // Two points per bump, joined by straight lines; the scalloped look comes from the round-joined
  // stroke the caller adds.
  const points = [];
  for (let i = 0; i < bumps * 2; i++) {
    // Alternates between the full radius and one shortened by depth, so depth must stay below r.
    const rr = i % 2 === 0 ? r : r - depth;
    // With 24 bumps the step is 7.5 degrees, starting at three o'clock: rosette(60, 60, 57, 24, 5)
    // begins "117.00,60.00 111.56,66.79".
    const a = (i * Math.PI) / bumps;
    points.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
};

/**
 * Order matters: white disc, ring, star, then the white tick, which is visible because the blue
 * star lies under it.
 */
const sealSmall = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="33" fill="${c.white}"/><circle cx="36" cy="36" r="27" fill="none" stroke="${c.primary}" stroke-width="2.5"/>` +
    `<polygon points="${star(36, 34, 18, 7.5)}" fill="${c.primary}" stroke="${c.primary}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M29.5 35l4.5 4.5 8.5-9" fill="none" stroke="${c.white}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The rosette's notches reach in to radius 52 and the white disc covers up to 45, leaving a blue
 * band at least 7 units wide. Its 3-unit stroke takes the tips to 58.5, still inside the 60
 * available.
 */
const sealLarge = svg(
  120,
  120,
  `<polygon points="${rosette(60, 60, 57, 24, 5)}" fill="${c.primary}" stroke="${c.primary}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="60" cy="60" r="45" fill="${c.white}"/><circle cx="60" cy="60" r="39" fill="none" stroke="${c.secondary}" stroke-width="3"/>` +
    `<polygon points="${star(60, 58, 31, 13)}" fill="${c.alert}" stroke="${c.alert}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M48 59l8 8 16-16" fill="none" stroke="${c.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * x is the middle of the text and y its baseline, not its top. The family name has to match a font
 * fontconfig can find; otherwise another font is substituted and the lettering changes without an
 * error.
 */
const word = (x, y, size, color) =>
  `<text x="${x}" y="${y}" text-anchor="middle" direction="rtl" font-family="Vazirmatn FD" font-weight="bold" font-size="${size}" fill="${color}">${APP_NAME}</text>`;

/**
 * White lettering on a transparent canvas, so it needs a coloured background to be seen. The
 * baseline at 52 of 72 leaves 20 pixels for the parts of letters that hang below it.
 */
const logoSmall = svg(240, 72, word(120, 52, 50, c.white));

// An open book under a mortarboard, above the name.
const logoBig = svg(
  600,
  360,
  `<g transform="translate(300 100)">` +
    `<path d="M-78 10c26-14 52-14 78 0 26-14 52-14 78 0v62c-26-14-52-14-78 0-26-14-52-14-78 0z" fill="${c.secondary}" stroke="${c.primary}" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="M0 10v62" stroke="${c.primary}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M-60 -42 0 -70 60 -42 0 -14z" fill="${c.primary}" stroke="${c.primary}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-34 -30v18c0 8 15 14 34 14s34-6 34-14v-18l-34 16z" fill="${c.primary}"/>` +
    `<path d="M60 -42v34" stroke="${c.alert}" stroke-width="6" stroke-linecap="round"/><circle cx="60" cy="-4" r="7" fill="${c.alert}"/>` +
    `</g>` +
    word(300, 296, 120, c.primary),
);

/**
 * Gradient coordinates are fractions of the rectangle, so 0,0 to 1,1 runs from the top left corner
 * to the bottom right one. The id can be this short because each SVG is rendered as its own
 * document.
 */
const gradient = svg(
  400,
  800,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.secondary}"/><stop offset="1" stop-color="${c.primary}"/></linearGradient></defs><rect width="400" height="800" fill="url(#g)"/>`,
);

/**
 * x0 is the left edge of the first window and step the distance between left edges, so it must
 * exceed the 36-pixel width to leave a gap. windowRow(168, 226, 3, 54) places windows at 168, 222
 * and 276, ending at 312, 18 short of the central block at 330.
 */
const windowRow = (x0, y, count, step) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<rect x="${x0 + i * step}" y="${y}" width="36" height="44" rx="4" fill="${c.primary}"/><path d="M${x0 + i * step + 18} ${y}v44M${x0 + i * step} ${y + 22}h36" stroke="${c.secondary}" stroke-width="3"/>`,
  ).join('');

/**
 * Apart from the 10-pixel trunk width, everything scales with h and is measured up from ground.
 * For h = 140 and ground = 372 the trunk starts at y 309 and the crown spans about 243 to 327, so
 * the crown hides the trunk's top end. The whole tree reaches 0.92 of h.
 */
const tree = (x, ground, h) =>
  `<rect x="${x - 5}" y="${ground - h * 0.45}" width="10" height="${h * 0.45}" fill="#8A5A3B"/><circle cx="${x}" cy="${ground - h * 0.62}" r="${h * 0.3}" fill="${c.green}"/><circle cx="${x - h * 0.12}" cy="${ground - h * 0.72}" r="${h * 0.08}" fill="${c.white}" fill-opacity="0.25"/>`;

/**
 * x and y place the centre of the left puff, not a corner. Unscaled, the cloud reaches from 22
 * left of it to 78 right, so cloud(520, 60, 0.8) covers x 502.4 to 582.4.
 */
const cloud = (x, y, s) =>
  `<g fill="${c.white}" transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="22"/><circle cx="26" cy="-10" r="28"/><circle cx="56" cy="0" r="22"/><rect x="0" y="-4" width="56" height="26"/></g>`;

/**
 * Painted back to front: sky, lawn, wings, central block, path, trees. The building is symmetric
 * about x 400. The trees stand at 372 and 376, below the lawn's edge at 360, and the small one
 * comes last so that it overlaps its neighbour from the front.
 */
const school = svg(
  800,
  450,
  `<rect width="800" height="450" fill="${c.secondary}"/>` +
    `<circle cx="668" cy="80" r="38" fill="#FFC94D"/>` +
    cloud(90, 80, 1) +
    cloud(520, 60, 0.8) +
    `<rect y="360" width="800" height="90" fill="${c.green}"/>` +
    // wings
    `<rect x="150" y="200" width="500" height="160" fill="${c.white}"/>` +
    `<path d="M136 204 170 160h460l34 44z" fill="${c.alert}"/>` +
    windowRow(168, 226, 3, 54) +
    windowRow(488, 226, 3, 54) +
    windowRow(168, 292, 3, 54) +
    windowRow(488, 292, 3, 54) +
    // central block with clock and flag
    `<rect x="330" y="130" width="140" height="230" fill="#F4F7FC"/>` +
    `<path d="M316 136 400 76l84 60z" fill="${c.danger}"/>` +
    `<circle cx="400" cy="172" r="24" fill="${c.white}" stroke="${c.black}" stroke-width="4"/><path d="M400 158v14l10 7" fill="none" stroke="${c.black}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M400 76V30" stroke="${c.black}" stroke-width="4" stroke-linecap="round"/><path d="M402 32h36l-8 10 8 10h-36z" fill="${c.pink}"/>` +
    `<rect x="372" y="270" width="56" height="90" rx="6" fill="${c.darkGray}"/><path d="M400 270v90" stroke="${c.black}" stroke-width="3"/>` +
    `<rect x="356" y="216" width="88" height="34" rx="6" fill="${c.primary}"/>` +
    `<path d="M366 233h68" stroke="${c.white}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M360 360h80l16 24h-112z" fill="${c.lightGray}"/>` +
    `<path d="M344 384h112l40 66H304z" fill="#E9D8B8"/>` +
    tree(90, 372, 140) +
    tree(710, 372, 160) +
    tree(750, 376, 100),
);

/**
 * Keys are the file names written to iconDir and values are finished SVG strings, already built
 * when the module loads. A repeated key would silently replace the earlier drawing.
 */
const icons = {
  'home-menu.png': glyph(c.darkGray, shapes.grid),
  'home-menu-on.png': glyph(c.primary, shapes.grid),
  'home-support.png': glyph(c.darkGray, shapes.headset),
  'home-home.png': glyph(c.primary, shapes.house),
  'home-buy.png': glyph(c.darkGray, shapes.bag),
  'home-buy-on.png': glyph(c.primary, shapes.bag),
  'home-favorites.png': glyph(c.darkGray, shapes.heart),
  'logo-s.png': logoSmall,
  'logo-enamad.png': sealSmall,
  'home-back.png': glyph(c.white, shapes.back),
  'home-basket.png': glyph(c.white, shapes.basket),
  'delete.png': glyph(c.danger, shapes.bin),
  'arrow.png': glyph(c.darkGray, shapes.chevronDown),
  'lock.png': lock,
  'video-play.png': videoPlay,
  'close.png': glyph(c.darkGray, shapes.cross),
  'home-news.png': newspaper,
  'home-shop.png': shop,
  'home-edu-shop.png': eduShop,
  'home-help.png': glyph(c.primary, shapes.question),
  'home-search.png': glyph(c.darkGray, shapes.magnifier),
  'home-add.png': addCircle,
  'home-share.png': glyph(c.primary, shapes.share, 128),
  'menu-profile.png': glyph(c.primary, shapes.person),
  'menu-buy.png': glyph(c.primary, shapes.bag),
  'menu-favorites.png': glyph(c.primary, shapes.heart),
  'menu-wallet.png': glyph(c.primary, shapes.wallet),
  'menu-basket.png': rimmedBasket,
  'menu-update.png': glyph(c.primary, shapes.update),
  'menu-about.png': glyph(c.primary, shapes.info),
  'menu-comment.png': glyph(c.primary, shapes.idCard),
  'menu-logout.png': glyph(c.primary, shapes.logout),
  'logo-b.png': logoBig,
  'icon-enamad.png': sealLarge,
  'file-download.png': glyph(c.primary, shapes.download),
  'favorites.png': glyph(c.pink, shapes.heart),
  'favorites-on.png': filledHeart,
};

/**
 * Names here and in icons are also looked up, without ".png", in drawnWidths in size-pictures.mjs.
 * Renaming one in a single place drops it to the icon width there: a renamed school picture would
 * shrink to 96 pixels wide instead of keeping its 800.
 */
const images = {
  'gradient.png': gradient,
  'school.png': school,
};

/**
 * A fresh folder per run, so two runs at once do not overwrite each other's SVG files or font
 * settings.
 */
const work = mkdtempSync(join(tmpdir(), 'make-icons-'));
// rsvg-convert finds fonts through fontconfig: point it at the app's own font folder.
const fontsConf = join(work, 'fonts.conf');
// Has to be written before the first render() call. The system configuration is included as well,
// and ignore_missing lets the script work on a machine that has none.
writeFileSync(
  fontsConf,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${fontDir}</dir><cachedir>${join(work, 'cache')}</cachedir></fontconfig>`,
);

/**
 * Blocks until the PNG is written. If the converter exits with an error this throws, which ends
 * the run and leaves the pictures finished so far in place.
 */
const render = (dir, name, source) => {
  const svgPath = join(work, name.replace(/\.png$/, '.svg'));
  writeFileSync(svgPath, source);
  // Arguments go as an array without a shell, so spaces in paths need no quoting. The current
  // environment is spread in first because env replaces it entirely, and PATH is needed to find
  // the converter. Its messages go straight to the terminal.
  execFileSync('rsvg-convert', ['-o', join(dir, name), svgPath], {
    env: { ...process.env, FONTCONFIG_FILE: fontsConf },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
};

try {
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(iconDir, { recursive: true });
  mkdirSync(imageDir, { recursive: true });
  for (const [name, source] of Object.entries(icons)) render(iconDir, name, source);
  for (const [name, source] of Object.entries(images)) render(imageDir, name, source);
  // Reached after every render has succeeded, so the counts can come from the tables.
  console.log(`wrote ${Object.keys(icons).length} icons and ${Object.keys(images).length} images`);
} catch (error) {
  // ENOENT is the code Node reports when the program to run does not exist, hence the install hint
  // in place of a stack trace.
  if (error.code === 'ENOENT') {
    console.error('rsvg-convert not found: apt-get install -y librsvg2-bin');
    // Setting exitCode lets the finally block run; process.exit() here would end the process
    // before the work folder is removed.
    process.exitCode = 1;
  } else {
    throw error;
  }
} finally {
  // Runs on success, on the handled error and on a rethrown one, removing the SVG files and the
  // font configuration together.
  rmSync(work, { recursive: true, force: true });
}
