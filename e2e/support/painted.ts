import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The centre of the element shows the element itself, not something laid over it. */
export async function expectPainted(page: Page, selector: string): Promise<void> {
  const own = () =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The simulated map takes no touches here, so it does not show in the hit test.
        const map = [...document.querySelectorAll<HTMLElement>('.simulated-native-map')].find(
          (m) => {
            const r = m.getBoundingClientRect();
            const shown =
              getComputedStyle(m).visibility !== 'hidden' && m.closest('.ion-page-hidden') === null;
            return shown && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
          },
        );
        const ok = box.width > 0 && box.height > 0 && !!hit && el.contains(hit) && !map;
        return ok ? true : `${map ? 'map' : hit?.tagName}.${hit?.className}`;
      });
  // A page still sliding in takes no hits; once it stands, its cards must.
  await expect.poll(own, { timeout: 5000 }).toBe(true);
}
