import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

async function graveViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // A name must contain the visible text (voice control users say what they see); axe leaves
    // this check out unless asked.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The page has no serious or critical accessibility violation. Entrance animations fade texts in,
 * so the audit is repeated while the page settles; a lasting violation fails it. A page with many
 * controls (a year of day tiles) takes one run longer than the 5 seconds others are given.
 */
export async function audit(page: Page, { timeout = 5000 } = {}): Promise<void> {
  await expect(async () => expect(await graveViolations(page)).toEqual([])).toPass({ timeout });
}
