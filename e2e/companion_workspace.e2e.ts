import type { Page } from '@playwright/test';

import { companionStatus, openPage, startCompanionOnboarding } from './app_handle';
import { audit } from './audit';
import { expect, test } from './fixtures';

// The companion's workspace from the service profile to the application. The welcome, sign-in,
// PIN and practice pages are not built yet: the journey starts as the PIN page would leave a
// companion, and opens the documents as the practice page would.

const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function chooseFile(page: Page, document: string, name: string) {
  await page.getByTestId(`documents.${document}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.file').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId(`documents.${document}`)).toContainText(name);
}

test('a companion registers through the workspace and applies at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start.placeholder')).toBeVisible();
  await startCompanionOnboarding(page, 'companionProfile');

  // The service profile.
  await expect(page.getByRole('heading', { name: 'Wo und wie können Sie helfen?' })).toBeVisible();
  await audit(page, 'the service profile');
  await expect(page.getByText('Bitte wählen Sie, wie Sie unterwegs sind.')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Bus und Bahn' }).click();
  await page.getByRole('radio', { name: '5 km' }).click();
  await page.getByLabel('Kurze Beschreibung').fill('Ich begleite gern ältere Menschen zum Arzt.');
  await page.getByRole('button', { name: 'Weiter' }).click();

  // The availability, empty: the button says it can wait.
  await expect(page.getByRole('heading', { name: 'Wann haben Sie Zeit?' })).toBeVisible();
  await expect(page.getByTestId('availability.next')).toHaveText('Später eintragen');
  await audit(page, 'the availability in the month view');
  await page.getByRole('radio', { name: 'Jahr' }).click();
  await expect(page.getByTestId('year')).toBeVisible();
  await audit(page, 'the availability in the year view');
  await page.getByRole('radio', { name: 'Woche' }).click();
  await audit(page, 'the availability in the week view');
  await page.getByRole('radio', { name: 'Monat' }).click();

  // One weekly availability added in the editor.
  await page.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
  await expect(page.getByText('Neuer Eintrag')).toBeVisible();
  await audit(page, 'the entry editor');
  await page.getByTestId('entry.freq.field').click();
  await audit(page, 'the repetition menu');
  await page.getByRole('radio', { name: 'Wöchentlich' }).click();
  await page.getByTestId('entry.start').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await audit(page, 'the date dialog');
  await page.getByTestId('date-picker.cancel').click();
  await expect(page.getByTestId('entry.summary')).toContainText('Jede Woche am');
  await audit(page, 'the entry editor of a weekly entry');
  await page.getByRole('button', { name: 'Übernehmen' }).click();

  // Back on the calendar, the entry opens again; a series asks how far a change reaches.
  const occurrence = page.locator('[data-testid^="occurrence."]');
  await expect(occurrence).toHaveCount(1);
  await expect(page.getByTestId('availability.next')).toHaveText('Weiter');
  await occurrence.click();
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.getByText('Wiederkehrenden Eintrag ändern')).toBeVisible();
  await audit(page, 'the question of the reach');
  await page.getByRole('button', { name: 'Alle Termine der Serie' }).click();
  await expect(occurrence).toHaveCount(1);
  await page.getByTestId('availability.next').click();
  await expect(page.getByRole('heading', { name: 'Praxis' })).toBeVisible();

  // Three documents through the browser's file chooser.
  await openPage(page, 'documents');
  await expect(page.getByRole('heading', { name: 'Ihre Nachweise für die Praxis' })).toBeVisible();
  await expect(
    page.getByText('Es fehlen noch 3 Pflichtnachweise.', { exact: false }),
  ).toBeVisible();
  await audit(page, 'the documents');
  await page.getByTestId('documents.criminalRecord').click();
  await expect(page.getByRole('button', { name: 'PDF-Datei wählen' })).toBeVisible();
  await audit(page, 'the upload sheet');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('upload')).toBeHidden();
  await chooseFile(page, 'criminalRecord', 'fuehrungszeugnis.pdf');
  await chooseFile(page, 'firstAid', 'erste-hilfe.pdf');
  await expect(page.getByText('Es fehlt noch 1 Pflichtnachweis.', { exact: false })).toBeVisible();
  await chooseFile(page, 'experience', 'lebenslauf.pdf');
  await audit(page, 'the documents, all required ones chosen');
  await page.getByTestId('documents.next').click();

  // The consents and the application.
  await expect(
    page.getByText('Ihr Antrag geht an die Praxis Dr. Brandauer.', { exact: false }),
  ).toBeVisible();
  const submit = page.getByTestId('consent.submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await audit(page, 'the consents');
  for (const name of [
    'Stimme Nutzungsbedingungen zu',
    'Verpflichte mich zu Verschwiegenheit und Datenschutz',
    'Übernehme Pflege nur im Rahmen meiner Qualifikation',
  ]) {
    await page.getByRole('switch', { name }).click();
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  }
  await audit(page, 'the consents, all given');
  await page.getByRole('button', { name: 'Antrag absenden' }).click();

  // The companion's home (a stand-in until the homes are built) with the status in review.
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await companionStatus(page)).toBe('inReview');
});
