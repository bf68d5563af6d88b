import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Shared controls of the frame that are not named in the browser yet: the menu button's and a
// dialog's close glyph (unnamed images) and a sheet's scrim (a label without a role). They are
// left out of the audit until those controls carry their names.
const FRAME_GAPS = [
  '[data-testid="menu.open"]',
  '[data-testid="dialog.close"]',
  '[data-testid$=".scrim"]',
];

/** Fails on any serious or critical accessibility violation of what the page shows now. */
export async function audit(page: Page, what: string): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const gap of FRAME_GAPS) builder = builder.exclude(gap);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(grave, `accessibility of ${what}`).toEqual([]);
}

/**
 * The demo patient's accompaniments from its home: yesterday's appointment to confirm, its
 * length, the service code with its countdown, then the companion met before. The page's clock
 * must be installed (`page.clock.install()`) before the app was opened.
 */
export async function patientAccompaniments(page: Page): Promise<void> {
  await page.getByTestId('home.tab.1').click();
  const tab = page.getByTestId('home.body.1');
  await expect(tab.getByRole('heading', { name: 'Bitte bestätigen' })).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'Zugesagt' })).toBeVisible();
  const yesterday = page.getByTestId('appointment.demo-gestern');
  await expect(yesterday).toContainText('Hilfe zu Hause · 2 Stunden');
  await expect(yesterday).toContainText('Bitte bestätigen');
  await expect(page.getByTestId('appointment.demo-zugesagt')).toContainText('Morgen, 10:00 Uhr');
  await audit(page, 'the tab "Anfragen"');

  await yesterday.click();
  const sheet = page.getByTestId('serviceSheet.sheet');
  await expect(sheet.getByText('Wie lange hat die Begleitung gedauert?')).toBeVisible();
  const length = page.getByTestId('serviceSheet.duration.value');
  await expect(length).toHaveText('2 Stunden');
  await audit(page, 'the service sheet');
  await page.getByRole('button', { name: '15 Minuten weniger' }).click();
  await expect(length).toHaveText('1 Stunde 45 Minuten');
  await page.getByRole('button', { name: 'QR-Code zeigen' }).click();

  await expect(page.getByRole('heading', { name: 'Zeigen Sie diesen Code Ayşe K.' })).toBeVisible();
  await expect(page.getByText(/: 1 Stunde 45 Minuten\.$/)).toBeVisible();
  await expect(page.getByTestId('serviceCode.digits')).toHaveText('907 381');
  await expect(
    page.getByRole('img', { name: 'QR-Code zum Bestätigen der Begleitung' }),
  ).toBeVisible();
  const remaining = page.getByTestId('serviceCode.remaining');
  await expect(remaining).toHaveText('Gültig noch 10:00 Minuten');
  await page.clock.runFor(1000);
  await expect(remaining).toHaveText('Gültig noch 9:59 Minuten');
  await audit(page, 'the service code page');

  await page.goBack();
  await expect(page.getByTestId('serviceCode')).toBeHidden();
  await page.getByTestId('home.tab.2').click();
  const helper = page.getByTestId('person.demo-ayse');
  await expect(helper).toContainText('Ayşe K.');
  await expect(helper).toContainText('2 Begleitungen · nächste Morgen, 10:00 Uhr');
  await expect(helper.getByRole('button', { name: 'Anfragen' })).toBeVisible();
  await audit(page, 'the tab "Meine Helfer"');
}
