import axe, { type AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

/** The impacts a screen state may not show: a screen reader cannot get past them. */
const blocking = new Set(['critical', 'serious']);

/**
 * Texts whose colours (and size, where it would matter) are fixed, so only their contrast is not
 * judged here. This list is the one place that says so; each entry names why.
 */
const contrastExempt = [
  // Home's wallet pill: primary on secondary, 4.42:1; only a size the row cannot hold on a
  // 360-wide phone would pass.
  '[data-testid="home-wallet"]',
  // Dates in the palette's light grey, one rule wherever they stand (list rows, an article):
  // light grey on white is 2.85:1, below what any size allows, and the grey is the dates' own.
  '[data-testid$="-date"]',
  // A cart line's grey line (what it is for, the time and the date), in the same light grey.
  '[data-testid^="cart-line-"][data-testid$="-subtitle"]',
  // The green pay buttons: the kit's white title on green, 2.76:1 at the kit's title size and
  // weight; both colours are the pay button's own.
  '[data-testid="cart-pay"]',
  '[data-testid="checkout-pay"]',
].join(', ');

/**
 * Runs axe-core over the page as it stands and returns one line per blocking finding
 * ("rule (impact): element"), so a failing test shows which element breaks which rule.
 */
export async function scanBlocking(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, which the page's security policy refuses.
  if (!injected) await page.evaluate(axe.source);
  const results = await page.evaluate(async (exemptSelector) => {
    const found = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
      // Off by default as experimental; a control's name must hold the words it shows.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    const isExempt = (target: unknown) =>
      typeof target === 'string' && !!document.querySelector(target)?.closest(exemptSelector);
    // Band titles are drawn in the bold face at 20: large text, for which 3:1 is enough. axe
    // reads boldness only from font-weight, which a face of its own leaves at normal.
    const isLargeBandTitle = (target: unknown, ratio: unknown) => {
      if (typeof target !== 'string' || typeof ratio !== 'number' || ratio < 3) return false;
      const element = document.querySelector(target);
      return (
        !!element?.closest('[data-testid$="-band"]') &&
        parseFloat(getComputedStyle(element).fontSize) >= 18.66
      );
    };
    for (const violation of found.violations) {
      if (violation.id !== 'color-contrast') continue;
      violation.nodes = violation.nodes.filter(
        (node) =>
          !isExempt(node.target[0]) &&
          !isLargeBandTitle(
            node.target[0],
            (node.any[0]?.data as { contrastRatio?: unknown })?.contrastRatio,
          ),
      );
    }
    return found as AxeResults;
  }, contrastExempt);
  return results.violations
    .filter((violation) => violation.impact && blocking.has(violation.impact))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      ),
    );
}
