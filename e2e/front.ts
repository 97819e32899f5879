import type { Page } from '@playwright/test';

/*
 * Checks of what a person meets on the screen in front. Kept screens stay in the document
 * behind it, hidden from screen readers (aria-hidden) and, once the app keeps the keyboard off
 * them, inert: anything under either belongs to a screen that is not in front.
 */

/** The smallest side a control's own box may have, in CSS pixels (what the browser hit-tests). */
const minTarget = 44;

const controls = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Every control in front whose own box is under 44 × 44, as "name width×height". A link inside
 * running text (drawn inline, with text of its paragraph beside it) is left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
      const behind = (element: Element) => !!element.closest('[aria-hidden="true"], [inert]');
      const inRunningText = (element: Element) => {
        if (getComputedStyle(element).display !== 'inline') return false;
        const paragraph = element.parentElement;
        return !!paragraph && (paragraph.textContent ?? '').trim() !== element.textContent?.trim();
      };
      const small: string[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (behind(element) || element.getClientRects().length === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || inRunningText(element)) continue;
        const box = element.getBoundingClientRect();
        // A box of no area draws nothing to touch (a dialog's focus guards, say).
        if (box.width === 0 || box.height === 0) continue;
        // Half a pixel for rounding of fractional layouts.
        if (box.width < min - 0.5 || box.height < min - 0.5)
          small.push(`${name(element)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return small;
    },
    { selector: controls, min: minTarget },
  );
}

/**
 * Presses Tab from the top of the page until the focus comes round again (at most `limit`
 * stops) and returns each stop that lands on a screen not in front.
 */
export async function strayTabStops(page: Page, limit = 80): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
  });
  const stray: string[] = [];
  const seen = new Set<string>();
  for (let stop = 0; stop < limit; stop += 1) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(() => {
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const key = `${name(element)}#${Array.from(document.querySelectorAll('*')).indexOf(element)}`;
      return { key, label: name(element), behind: !!element.closest('[aria-hidden="true"]') };
    });
    if (!found || seen.has(found.key)) break;
    seen.add(found.key);
    if (found.behind) stray.push(found.label);
  }
  return stray;
}

/**
 * The texts of the level-1 headings on the screen in front; while a sheet or dialog covers the
 * screen (which is then hidden behind it), the sheet's own name instead.
 */
export function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const inFront = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    const headings = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(inFront)
      .map((element) => element.textContent?.trim() ?? '');
    const sheets = Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .filter(inFront)
      .map((element) => element.getAttribute('aria-label')?.trim() ?? '')
      .filter((name) => name !== '')
      .map((name) => `sheet: ${name}`);
    return headings.length > 0 ? headings : sheets;
  });
}
