import type { Page, Route } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import {
  faultKinds,
  injectedMessage,
  reshapedMarks,
  serverMessage,
  takenAsAbsent,
  type FaultKind,
  type FaultRow,
  type ReshapedKind,
} from './faultRows';

const isRow = (value: unknown): value is FaultRow =>
  typeof value === 'object' &&
  value !== null &&
  ['open', 'settled', 'moveOn'].every(
    (name) => typeof (value as Record<string, unknown>)[name] === 'function',
  );

/** The rows of this branch and of every area that adds a `faultRows.<area>.ts`. */
function loadRows(): { rows: FaultRow[]; unusable: string[] } {
  const files = fs
    .readdirSync(__dirname)
    .filter((name) => /^faultRows(\.[\w-]+)?\.ts$/.test(name))
    .sort();
  const rows: FaultRow[] = [];
  const unusable: string[] = [];
  for (const name of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const found: unknown = (require(path.join(__dirname, name)) as { faultRows?: unknown })
      .faultRows;
    if (Array.isArray(found) && found.length > 0 && found.every(isRow)) rows.push(...found);
    else unusable.push(name);
  }
  return { rows, unusable };
}

/** Marks a held reply, so a page that paints it can be caught. */
const staleText = 'پاسخ-کهنه';
const staleFigure = 987654321;
const staleTextKeys = new Set(['title', 'name', 'message', 'value', 'content', 'email']);
const staleFigureKeys = new Set(['wallet', 'price', 'profit', 'discount']);

/** The reply with every text and amount a screen shows replaced by the marks. */
function staled(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => staled(item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, staled(item, name)]),
    );
  }
  if (typeof value === 'number' && staleFigureKeys.has(key)) return staleFigure;
  if (typeof value === 'string' && staleTextKeys.has(key)) {
    // A category tree comes as JSON text: mark what is inside it.
    try {
      const inner: unknown = JSON.parse(value);
      if (inner && typeof inner === 'object') return JSON.stringify(staled(inner));
    } catch {
      // plain text
    }
    return staleText;
  }
  return value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const eachField = (record: Record<string, unknown>, change: (value: unknown) => unknown) =>
  Object.fromEntries(Object.entries(record).map(([name, value]) => [name, change(value)]));

/** Every field of a record set to null; the record itself, and a list of them, kept. */
function nulled(payload: unknown): unknown {
  if (Array.isArray(payload)) return payload.map((item) => (isRecord(item) ? nulled(item) : null));
  if (isRecord(payload)) return eachField(payload, () => null);
  return null;
}

/**
 * A value of another type: a text a number, a number its own digits as text, a list a text;
 * records swap inside.
 */
function swapped(value: unknown): unknown {
  if (typeof value === 'string') return reshapedMarks.text;
  if (typeof value === 'number') return String(value);
  // A flag keeps its truth: the type changes, not what it says.
  if (typeof value === 'boolean') return Number(value);
  if (Array.isArray(value)) return reshapedMarks.figure;
  if (isRecord(value)) return eachField(value, swapped);
  return value;
}

/** The envelope as it came, its payload reshaped (a list of records stays a list). */
function reshaped(kind: ReshapedKind, body: unknown): unknown {
  if (!isRecord(body) || !('response' in body)) return body;
  const { response } = body;
  if (kind === 'null-fields') return { ...body, response: nulled(response) };
  return {
    ...body,
    response: Array.isArray(response) ? response.map(swapped) : swapped(response),
  };
}

const isReshaped = (kind: FaultKind): kind is ReshapedKind =>
  kind === 'null-fields' || kind === 'swapped-types';

/**
 * The text the user can see, digits in ASCII: kept screens of the shell stay in the document
 * under the shown one, so a text counts only where it is the topmost thing on the screen.
 */
async function pageText(page: Page): Promise<string> {
  const text = await page.evaluate(() => {
    const lines: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && (owner.contains(top) || top.contains(owner))) lines.push(node.textContent);
    }
    return lines.join('\n');
  });
  return text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));
}

/** Spinners the user can see: on top of the screen, not in a kept screen under it. */
function shownSpinners(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).filter((spinner) => {
        const box = spinner.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && (spinner.contains(top) || top.contains(spinner));
      }).length,
  );
}

/** The page's markup and text, where a mark of a held reply would show. */
async function pageMarks(page: Page): Promise<string> {
  const markup = `${await page.content()}\n${await pageText(page)}`;
  return markup.replace(/[,٬]/g, '');
}

/** Reads and closes every alert the app raises within a quiet moment. */
async function drainAlerts(page: Page, waitForOne: boolean): Promise<string[]> {
  const message = page.getByTestId('app-alert-message');
  if (waitForOne) await expect(message).toBeVisible({ timeout: 15_000 });
  else await page.waitForTimeout(1_000);
  const seen: string[] = [];
  while (seen.length < 5 && (await message.isVisible())) {
    seen.push(await message.innerText());
    await page.getByTestId('app-alert-ok').click();
    await page.waitForTimeout(500);
  }
  return seen;
}

/** Routes the row's endpoint through the fault; resolves `hit` once the app has called it. */
function injector(kind: FaultKind, skipCalls = 0) {
  let skipped = 0;
  let calls = 0;
  let passed = 0;
  let realMessage: unknown;
  let markHit: () => void = () => undefined;
  let release: () => void = () => undefined;
  let markStaleSent: () => void = () => undefined;
  const hit = new Promise<void>((resolve) => (markHit = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const staleSent = new Promise<void>((resolve) => (markStaleSent = resolve));

  async function handle(route: Route) {
    if (skipped < skipCalls) {
      skipped += 1;
      return route.continue();
    }
    calls += 1;
    markHit();
    switch (kind) {
      case 'null-fields':
      case 'swapped-types': {
        const reply = await route.fetch();
        const body: unknown = await reply.json().catch(() => undefined);
        if (isRecord(body)) realMessage = body.message;
        if (body === undefined) return route.fulfill({ response: reply });
        return route.fulfill({ response: reply, json: reshaped(kind, body) });
      }
      case 'server-error':
        return route.fulfill({ status: 500, json: { message: injectedMessage } });
      case 'malformed':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"response": [{"title": "',
        });
      case 'empty':
        return route.fulfill({ status: 200, json: {} });
      case 'aborted':
        return route.abort('failed');
      case 'late': {
        if (calls > 1) {
          const reply = await route.fetch();
          await route.fulfill({ response: reply });
          passed += 1;
          return;
        }
        const reply = await route.fetch();
        const body: unknown = await reply.json().catch(() => undefined);
        await released;
        await route
          .fulfill({ response: reply, json: staled(body) })
          // The page may have closed the request's context by now: nothing was painted then.
          .catch(() => undefined);
        markStaleSent();
      }
    }
  }
  return {
    handle,
    hit,
    release,
    staleSent,
    passedCount: () => passed,
    realMessage: () => realMessage,
  };
}

const { rows, unusable } = loadRows();

// A rows file that exports no runnable `faultRows` fails the run: its screens would go unchecked.
test('every fault rows file exports runnable rows', () => {
  expect(unusable).toEqual([]);
});

for (const row of rows) {
  test.describe(`${row.screen} · ${row.endpoint}`, () => {
    for (const kind of faultKinds) {
      test(kind, async ({ browser, signedInState }) => {
        // The only skip of the suite: a cell its row declares not applicable, with the reason.
        const notApplicable = row.notApplicable?.[kind];
        test.skip(notApplicable !== undefined, notApplicable); // declared not applicable
        const context = await browser.newContext(
          row.signedIn ? { storageState: signedInState } : {},
        );
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
        const fault = injector(kind, row.skipCalls);
        await page.route(row.url, fault.handle);

        try {
          await row.open(page);
          await fault.hit;

          let alerts: string[];
          let expected: string | null = null;
          if (kind === 'late') {
            const newer = await row.moveOn(page);
            if (row.moveOnAsks) await expect.poll(fault.passedCount).toBeGreaterThan(0);
            await page.waitForTimeout(300);
            const before = await pageMarks(page);
            expect(before).not.toContain(staleText);
            fault.release();
            await fault.staleSent;
            alerts = await drainAlerts(page, false);
            await expect(newer).toBeVisible();
          } else if (isReshaped(kind)) {
            const said = (row.reshaped ?? takenAsAbsent)[kind];
            if (said === serverMessage) {
              // The action went through: its own words, as the server really sent them.
              const words = await expect
                .poll(fault.realMessage, { timeout: 15_000 })
                .toEqual(expect.any(String))
                .then(() => fault.realMessage() as string);
              expected = words;
            } else expected = said;
            alerts = await drainAlerts(page, expected !== null);
          } else {
            expected = row.failure[kind];
            alerts = await drainAlerts(page, expected !== null);
          }

          // The screen is there and at rest.
          await expect(row.settled(page, kind)).toBeVisible({ timeout: 15_000 });
          expect((await pageText(page)).trim()).not.toBe('');
          await expect.poll(() => shownSpinners(page), { timeout: 15_000 }).toBe(0);

          expect(alerts).toEqual(expected === null ? [] : [expected]);
          const text = await pageText(page);
          const unsent = (isReshaped(kind) && row.unsentReshaped) || row.unsent;
          for (const figure of unsent) expect(text).not.toMatch(figure);
          const marks = await pageMarks(page);
          expect(marks).not.toContain(staleText);
          expect(marks).not.toContain(String(staleFigure));
          if (isReshaped(kind)) {
            // A missing or mistyped value is drawn as missing, never as what it was given as.
            expect(text).not.toMatch(/\b(null|undefined|NaN)\b|\[object Object\]/);
            expect(text).not.toContain(String(reshapedMarks.text));
            expect(text).not.toContain(reshapedMarks.figure);
          }
          expect(errors).toEqual([]);
        } finally {
          fault.release();
          await context.close();
        }
      });
    }
  });
}
