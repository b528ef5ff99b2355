import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The serious and critical axe findings inside `scope` (the whole page without one), as
 * "rule: targets". A page, modal or toolbar still fading in reads as low contrast, so it first waits
 * until only endless animations (spinners) are running.
 */
export async function seriousViolations(
  page: Page,
  scope?: string,
  exclude?: string,
): Promise<string[]> {
  await animationsSettled(page);
  let builder = new AxeBuilder({ page });
  if (scope) builder = builder.include(scope);
  if (exclude) builder = builder.exclude(exclude);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until only endless animations (spinners) run: what is fading in is drawn whole. */
export async function animationsSettled(page: Page): Promise<void> {
  // The toolkit animates its overlays inside their shadow roots, which the document's list leaves out.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  });
}
