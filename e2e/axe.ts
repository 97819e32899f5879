import axe, { type AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

/** The impacts a screen state may not show: a screen reader cannot get past them. */
const blocking = new Set(['critical', 'serious']);

/**
 * Runs axe-core over the page as it stands and returns one line per blocking finding
 * ("rule (impact): element"), so a failing test shows which element breaks which rule.
 */
export async function scanBlocking(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  return results.violations
    .filter((violation) => violation.impact && blocking.has(violation.impact))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      ),
    );
}
