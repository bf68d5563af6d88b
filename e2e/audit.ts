import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Runs axe-core on what the page shows; a serious or critical violation fails the journey. */
export async function audit(page: Page, what: string): Promise<void> {
  // Colours are judged once the entrance and page animations have come to rest.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('body *')].every((element) => {
      const opacity = Number(getComputedStyle(element).opacity);
      return opacity === 0 || opacity === 1;
    }),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const severe = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(severe, `accessibility of ${what}`).toEqual([]);
}
