/*
 * Walks a signed-in demo patient through confirming an accompaniment and then finding the same
 * helper in another tab. The steps build on each other: the length chosen in the sheet must
 * reappear on the code page, and going back from there must uncover the tabs again. Each view is
 * audited once its expected texts are visible, so the audit does not judge a page that is still
 * changing.
 */
import type { Page } from '@playwright/test';

import { audit } from './audit';
import { expect } from './fixtures';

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
  await audit(page);

  await yesterday.click();
  const sheet = page.getByTestId('serviceSheet.sheet');
  await expect(sheet.getByText('Wie lange hat die Begleitung gedauert?')).toBeVisible();
  const length = page.getByTestId('serviceSheet.duration.value');
  await expect(length).toHaveText('2 Stunden');
  await audit(page);
  await page.getByRole('button', { name: '15 Minuten weniger' }).click();
  // One step takes 15 minutes off the 2 hours shown before.
  await expect(length).toHaveText('1 Stunde 45 Minuten');
  await page.getByRole('button', { name: 'QR-Code zeigen' }).click();

  await expect(page.getByRole('heading', { name: 'Zeigen Sie diesen Code Ayşe K.' })).toBeVisible();
  // The text must end with the shortened length, which proves that the sheet's choice reached the
  // code page.
  await expect(page.getByText(/: 1 Stunde 45 Minuten\.$/)).toBeVisible();
  await expect(page.getByTestId('serviceCode.digits')).toHaveText('907 381');
  await expect(
    page.getByRole('img', { name: 'QR-Code zum Bestätigen der Begleitung' }),
  ).toBeVisible();
  const remaining = page.getByTestId('serviceCode.remaining');
  await expect(remaining).toHaveText('Gültig noch 10:00 Minuten');
  // Moves the page's clock on by a second without waiting for it; the countdown goes from 10:00 to
  // 9:59.
  await page.clock.runFor(1000);
  await expect(remaining).toHaveText('Gültig noch 9:59 Minuten');
  await audit(page);

  await page.goBack();
  // The code page has to be gone before the tab bar is used again.
  await expect(page.getByTestId('serviceCode')).toBeHidden();
  await page.getByTestId('home.tab.2').click();
  const helper = page.getByTestId('person.demo-ayse');
  await expect(helper).toContainText('Ayşe K.');
  await expect(helper).toContainText('2 Begleitungen · nächste Morgen, 10:00 Uhr');
  await expect(helper.getByRole('button', { name: 'Anfragen' })).toBeVisible();
  await audit(page);
}
