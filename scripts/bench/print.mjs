// The bench's report: every figure as the median over the runs, then (min–max) over the runs.
import { cpuRates, loads } from './measure.mjs';
import { benchLists, listLoads, listSizes, scrollWindowMs, stallMs } from './lists.mjs';
import { lighthouseLoads } from './lighthouse.mjs';
import { longTaskMs, median, quietMs, settleMs } from './page.mjs';

// The list goals: a stall is a task of `stallMs` or more; blocking under this counts as met
// whatever it is compared with, so a 0 ms reference does not make every figure infinite.
const blockingFloorMs = 50;
const scrollBlockingMs = 500;
const firstRowRatio = 1.1;
const blockingRatio = 1.5;
const lighthouseRatio = 0.9;

/** "median (min–max)" of a figure over the runs. */
function spread(values, format) {
  const finite = values.filter((value) => !Number.isNaN(value));
  if (finite.length === 0) return 'n/a';
  const middle = format(median(finite));
  if (finite.length === 1) return middle;
  return `${middle} (${format(Math.min(...finite))}–${format(Math.max(...finite))})`;
}
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞');
// Two zeros are alike; anything against a zero is past every bound.
const ratioOf = (a, b) => (b > 0 ? a / b : a === 0 ? 1 : Infinity);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const one = (value) => value.toFixed(1);
const count = String;

function table(headers, rows) {
  const widths = headers.map((_, column) =>
    Math.max(...[headers, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
      )
      .join('   ');
  return [line(headers), ...rows.map(line)].join('\n');
}

function journeyTable(signedOut, signedIn) {
  const describe = (visit) =>
    visit.requests
      .map(([request, times]) => (times > 1 ? `${request} ×${times} REPEATED` : request))
      .join(', ') || '-';
  const rows = signedOut.flatMap((visit, index) => [
    [visit.visit, 'signed out', visit.total, describe(visit)],
    ['', 'signed in', signedIn[index].total, describe(signedIn[index])],
  ]);
  const repeats = (visits) =>
    visits.reduce((sum, visit) => sum + visit.requests.filter(([, n]) => n > 1).length, 0);
  const totals = (visits) => visits.reduce((sum, visit) => sum + visit.total, 0);
  const widths = [0, 1, 2].map((column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return [
    ...rows.map((row) =>
      [
        String(row[0]).padEnd(widths[0]),
        String(row[1]).padEnd(widths[1]),
        String(row[2]).padStart(widths[2]),
        row[3],
      ].join('   '),
    ),
    '',
    `requests in all: ${totals(signedOut)} signed out, ${totals(signedIn)} signed in; ` +
      `requests repeated within a visit: ${repeats(signedOut)} signed out, ${repeats(signedIn)} signed in`,
  ].join('\n');
}

function startUpSection(results, build) {
  const over = (pick) => results.map(pick);
  const startUpRow = (label, key, format) => {
    const of = (name) => over((r) => r.figures[key][name]);
    const ratio = (name) => over((r) => ratioOf(r.figures[key].app, r.figures[key][name]));
    return [
      label,
      spread(of('app'), format),
      spread(of('baseline'), format),
      spread(ratio('baseline'), times),
      spread(of('fair'), format),
      spread(ratio('fair'), times),
    ];
  };
  const fixedRow = (label, values, format) => [
    label,
    format(values.app),
    format(values.baseline),
    times(ratioOf(values.app, values.baseline)),
    format(values.fair),
    times(ratioOf(values.app, values.fair)),
  ];
  const initial = Object.fromEntries(
    Object.entries(build.bundles).map(([name, sizes]) => [name, sizes.initialGz]),
  );
  const android = Object.fromEntries(
    Object.entries(build.android).map(([name, sizes]) => [name, sizes.bytes]),
  );
  return [
    table(
      ['Start-up', 'app', 'baseline', 'ratio', 'fair baseline', 'fair ratio'],
      [
        fixedRow('initial JS (gzip -9)', initial, kb),
        startUpRow('first visit on the wire: JS', 'wire JS', kb),
        startUpRow('first visit on the wire: fonts', 'wire fonts', kb),
        startUpRow('first visit on the wire: pictures', 'wire pictures', kb),
        startUpRow('first visit on the wire: everything', 'wire everything', kb),
        ...cpuRates.flatMap((rate) => [
          startUpRow(`first contentful paint, ${rate}× CPU`, `paint ${rate}`, ms),
          startUpRow(`first screen shown, ${rate}× CPU`, `shown ${rate}`, ms),
          startUpRow(`total blocking time, ${rate}× CPU`, `blocking ${rate}`, ms),
        ]),
        fixedRow(`Android bundle (${build.android.app.kind}, reported only)`, android, kb),
      ],
    ),
    '',
    `Within a run, medians of ${loads} interleaved cold loads.`,
    "First screen: the app's first Home banner with its picture; the baseline's first tab.",
    `Blocking time: long tasks past ${longTaskMs} ms, from navigation to ${settleMs} ms after the first screen.`,
  ];
}

function journeySection(results) {
  const first = results[0];
  const alike = results.every(
    (r) =>
      JSON.stringify([r.signedOut, r.signedIn]) ===
      JSON.stringify([first.signedOut, first.signedIn]),
  );
  return [
    'API requests per screen visit (run 1): each request counts for the visit it was sent in,',
    `whichever screen sent it; a visit ends after ${quietMs} ms without an open request.`,
    journeyTable(first.signedOut, first.signedIn),
    alike
      ? `The same requests in all ${results.length} run(s).`
      : 'The requests DIFFERED between runs.',
  ];
}

function videoSection(results, videoTitle) {
  return [
    `Video "${videoTitle}": ${spread(
      results.map((r) => r.video.first),
      kb,
    )} from /videos/ on its first showing, ` +
      `${spread(
        results.map((r) => r.video.second),
        count,
      )} bytes on its second, which played`,
  ];
}

/** The goals of one list that its median figures miss, by name. */
function listMisses(figures) {
  const misses = [];
  const [paintLong, paintShort] = [figures.paint.long4, figures.paint.short4];
  if (ratioOf(paintLong, paintShort) > firstRowRatio && paintLong - paintShort >= blockingFloorMs)
    misses.push('first row');
  const [blockLong, blockShort] = [figures.blocking.long4, figures.blocking.short4];
  if (blockLong >= blockingFloorMs && ratioOf(blockLong, blockShort) > blockingRatio)
    misses.push('blocking after first row');
  if (!(figures.scroll4.reached > 0.5)) misses.push('end at 4×');
  if (!(figures.scroll4.longest <= stallMs)) misses.push('longest task');
  if (!(figures.scroll4.blocking < scrollBlockingMs)) misses.push('scroll blocking');
  if (!(figures.scroll1.reached > 0.5)) misses.push('end at 1×');
  return misses;
}

function listSection(results) {
  const of = (name, pick) =>
    results.map((r) => {
      const value = r.lists[name] ? pick(r.lists[name]) : NaN;
      return typeof value === 'boolean' ? Number(value) : (value ?? NaN);
    });
  const perRow = ({ rows }) => (rows?.mounted ? rows.list / rows.mounted : NaN);
  const perScreen = ({ rows }) => (rows?.shown ? rows.mounted / rows.shown : NaN);
  const perShown = ({ rows }) => (rows?.shown ? rows.list / rows.shown : NaN);
  const reached = (values) => `${values.filter((v) => v === 1).length} of ${values.length}`;
  const [long, short] = listSizes;
  const shown = benchLists.filter(({ name }) => results[0].lists[name]);
  const opening = shown.map(({ name }) => [
    name,
    spread(of(name, perRow), one),
    spread(of(name, perScreen), one),
    spread(of(name, perShown), one),
    spread(
      of(name, (l) => l.paint.long1),
      ms,
    ),
    spread(
      of(name, (l) => l.paint.long4),
      ms,
    ),
    spread(
      of(name, (l) => l.paint.short4),
      ms,
    ),
    `${spread(
      of(name, (l) => l.blocking.long4),
      ms,
    )} / ${spread(
      of(name, (l) => l.blocking.short4),
      ms,
    )}`,
  ]);
  const scrolling = shown.map(({ name }) => {
    const middles = {
      paint: { long4: 0, short4: 0 },
      blocking: { long4: 0, short4: 0 },
      scroll4: {},
      scroll1: {},
    };
    for (const group of ['paint', 'blocking']) {
      for (const key of ['long4', 'short4'])
        middles[group][key] = median(of(name, (l) => l[group][key]));
    }
    for (const group of ['scroll4', 'scroll1']) {
      for (const key of ['reached', 'longest', 'blocking']) {
        middles[group][key] = median(of(name, (l) => l[group]?.[key]));
      }
    }
    const misses = listMisses(middles);
    return [
      name,
      spread(
        of(name, (l) => l.scroll4?.longest),
        ms,
      ),
      spread(
        of(name, (l) => l.scroll4?.stalls),
        count,
      ),
      spread(
        of(name, (l) => l.scroll4?.blocking),
        ms,
      ),
      spread(
        of(name, (l) => l.scroll4?.took),
        ms,
      ),
      reached(of(name, (l) => l.scroll4?.reached)),
      spread(
        of(name, (l) => l.scroll1?.longest),
        ms,
      ),
      reached(of(name, (l) => l.scroll1?.reached)),
      misses.length ? `missed: ${misses.join(', ')}` : 'met',
    ];
  });
  return [
    table(
      [
        `Lists of ${long} rows (medians of ${listLoads} interleaved loads of each kind a run)`,
        'nodes per row',
        'rows mounted per screen shown',
        'nodes per row shown',
        'tap → first row 1×',
        '4×',
        `4×, ${short} rows`,
        `blocking ${settleMs} ms after first row 4×: ${long} / ${short} rows`,
      ],
      opening,
    ),
    '',
    "Once the list stops adding rows, at its top: nodes per row, the list's nodes ÷ the rows it holds;",
    'rows mounted per screen shown, the rows it holds ÷ the rows the screen shows; nodes per row',
    "shown, the list's nodes ÷ the rows the screen shows (the two before it multiplied).",
    '',
    table(
      [
        `Scrolling ${long} rows, half a screen a frame`,
        `4×, first ${scrollWindowMs / 1000} s: longest task`,
        `tasks ≥ ${stallMs} ms`,
        'blocking',
        'scroll took',
        'end shown',
        '1×: longest task',
        'end shown',
        'goals',
      ],
      scrolling,
    ),
    '',
    `Both scrolls run to the end; the 4× one's tasks are counted over its first ${scrollWindowMs / 1000} s.`,
    `Goals per list, on the medians: at 4× the end shown, and in the first ${scrollWindowMs / 1000} s no task over ` +
      `${stallMs} ms and under ${scrollBlockingMs} ms blocking; at 1× the end shown; the first row of ${long} ` +
      `rows within ${firstRowRatio}× of ${short} rows' at 4×, and blocking after it within ${blockingRatio}×;`,
    `a difference or a blocking time under ${blockingFloorMs} ms counts as met.`,
  ];
}

function lighthouseSection(results) {
  const names = ['app', 'appWithoutPause', 'fair'];
  const pooled = (name, key) => results.flatMap((r) => r.lighthouse[name].map((one) => one[key]));
  const paired = (key) =>
    results.flatMap((r) =>
      r.lighthouse.app.map((one, at) => ratioOf(one[key], r.lighthouse.fair[at][key])),
    );
  const row = (label, key, format) => [
    label,
    ...names.map((name) => spread(pooled(name, key), format)),
    spread(paired(key), times),
  ];
  const score = (value) => String(Math.round(value));
  const scoreRatio = median(paired('score'));
  const cost = (key) => median(pooled('appWithoutPause', key)) - median(pooled('app', key));
  const version = results[0].lighthouse.app[0]?.version ?? '?';
  return [
    table(
      [
        `Lighthouse ${version}, mobile preset (${lighthouseLoads} interleaved rounds a run, all pooled)`,
        'app, Home drawn',
        'app, no splash pause',
        'fair baseline',
        'app / fair',
      ],
      [
        row('performance score', 'score', score),
        row('first contentful paint', 'fcp', ms),
        row('largest contentful paint', 'lcp', ms),
        row('speed index', 'speedIndex', ms),
        row('total blocking time', 'tbt', ms),
        row('unused JS at load', 'unusedJs', kb),
      ],
    ),
    '',
    `Score goal: the app at least ${lighthouseRatio}× the fair baseline's in the same round: ` +
      `${scoreRatio.toFixed(3)}×, ${scoreRatio >= lighthouseRatio ? 'met' : 'missed'}.`,
    `The splash's fixed pause costs ${Math.round(cost('score'))} points of score and ` +
      `${ms(-cost('speedIndex'))} of speed index (medians, app against app without it).`,
  ];
}

/** The whole report. */
export function report({ results, build, only, header, tookMs, videoTitle }) {
  const parts = [header];
  if (only.has('start-up')) parts.push(startUpSection(results, build));
  if (only.has('journey')) parts.push(journeySection(results));
  if (only.has('video')) parts.push(videoSection(results, videoTitle));
  if (only.has('lists')) parts.push(listSection(results));
  if (only.has('lighthouse')) parts.push(lighthouseSection(results));
  parts.push([`bench took ${Math.round(tookMs / 1000)} s`]);
  return parts.map((part) => part.join('\n')).join('\n\n');
}
