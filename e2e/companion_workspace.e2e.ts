/*
 * Follows one companion from registration to the sent application: service profile, availability,
 * practice, documents, consents and finally the start tab. It is a single test because each stage
 * builds on what the one before it left in the app, beginning with `signUpAsCompanion`.
 * `chooseFile` handles the documents, and the accessibility audit runs again whenever a new page,
 * sheet or dialog has come up. A step added in between has to leave the app on the page the next
 * stage expects.
 */
import type { Page } from '@playwright/test';

import { audit } from './audit';
import { signUpAsCompanion } from './companion_sign_up';
import { expect, test } from './fixtures';

/**
 * A tiny PDF held in memory, so the uploads need no file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function chooseFile(page: Page, document: string, name: string) {
  await page.getByTestId(`documents.${document}`).click();
  // The wait begins before the click and is awaited only after it; started later, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.file').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  // The file name on the document's row shows that the upload has arrived, so the next document
  // can be opened.
  await expect(page.getByTestId(`documents.${document}`)).toContainText(name);
}

test('a companion registers through the whole chain and applies at once', async ({ page }) => {
  // A long chain with an audit of every page, sheet and dialog.
  test.slow();
  await signUpAsCompanion(page);

  // The service profile.
  await expect(page.getByRole('heading', { name: 'Wo und wie können Sie helfen?' })).toBeVisible();
  await audit(page);
  await expect(page.getByText('Bitte wählen Sie, wie Sie unterwegs sind.')).toBeVisible();
  // One means of transport and one distance are chosen, which answers the message checked just
  // above.
  await page.getByRole('checkbox', { name: 'Bus und Bahn' }).click();
  await page.getByRole('radio', { name: '5 km' }).click();
  await page.getByLabel('Kurze Beschreibung').fill('Ich begleite gern ältere Menschen zum Arzt.');
  await page.getByRole('button', { name: 'Weiter' }).click();

  // The availability, empty: the button says it can wait.
  await expect(page.getByRole('heading', { name: 'Wann haben Sie Zeit?' })).toBeVisible();
  // The label depends on the content: this one while no entry exists, "Weiter" once the weekly
  // entry has been added.
  await expect(page.getByTestId('availability.next')).toHaveText('Später eintragen');
  await audit(page);
  await page.getByRole('radio', { name: 'Jahr' }).click();
  await expect(page.getByTestId('year')).toBeVisible();
  await audit(page, { timeout: 30_000 });
  // A day of the year chosen by keyboard opens its month with the day selected.
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(new Date());
  // The Swedish locale writes dates as year-month-day, the form the day's test id uses. The Berlin
  // zone matters near midnight: 23:30 UTC on 31 March is already 1 April there.
  await page.getByTestId(`day.${today}`).press('Enter');
  await expect(page.getByTestId('year')).toHaveCount(0);
  await expect(page.getByTestId(`day.${today}`)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('radio', { name: 'Woche' }).click();
  await audit(page);
  await page.getByRole('radio', { name: 'Monat' }).click();

  // One weekly availability added in the editor.
  await page.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
  await expect(page.getByText('Neuer Eintrag')).toBeVisible();
  await audit(page);
  const repeat = page.getByTestId('entry.freq.field');
  // Opened by keyboard rather than by a click, so that the focus can be followed into the list and
  // back to this field.
  await repeat.focus();
  await page.keyboard.press('Enter');
  await audit(page);
  // The list holds the focus, on its chosen option; Escape closes it and the field has it back.
  const list = page.getByRole('dialog', { name: 'Wiederholen' });
  await expect(list.getByRole('radio', { name: 'Nicht wiederholen' })).toBeFocused();
  // Going backwards from the focused option must not leave the dialog. The check runs in the page,
  // where it can compare the dialog with the element that has the focus.
  await page.keyboard.press('Shift+Tab');
  expect(await list.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(repeat).toBeFocused();
  await repeat.click();
  await page.getByRole('radio', { name: 'Wöchentlich' }).click();
  await page.getByTestId('entry.start').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await audit(page);
  // The picker is opened only for the audit; cancelling leaves the entry's start as it was, and
  // the summary then describes the weekly repeat.
  await page.getByTestId('date-picker.cancel').click();
  await expect(page.getByTestId('entry.summary')).toContainText('Jede Woche am');
  await audit(page);
  await page.getByRole('button', { name: 'Übernehmen' }).click();

  // Back on the calendar, the entry opens again; a series asks how far a change reaches.
  const occurrence = page.locator('[data-testid^="occurrence."]');
  // The locator matches by the beginning of the test id, so the rest of the id need not be known.
  // It is evaluated anew at each use, which lets the same constant serve after the series has been
  // changed.
  await expect(occurrence).toHaveCount(1);
  await expect(page.getByTestId('availability.next')).toHaveText('Weiter');
  await occurrence.click();
  // Applying the entry without an edit is enough to bring up the question about the series.
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.getByText('Wiederkehrenden Eintrag ändern')).toBeVisible();
  await audit(page);
  await page.getByRole('button', { name: 'Alle Termine der Serie' }).click();
  // Still one: changing the whole series replaces the entry and adds no second one beside it.
  await expect(occurrence).toHaveCount(1);
  await page.getByTestId('availability.next').click();

  // The practice near the postal code.
  await expect(page.getByRole('radio', { name: /^Hausarztpraxis Dr\. Brandauer/ })).toBeChecked();
  // Nothing is picked here, because the practice is already checked when the page opens.
  await page.getByTestId('practice.next').click();

  // Three documents through the browser's file chooser.
  await expect(page.getByRole('heading', { name: 'Ihre Nachweise für die Praxis' })).toBeVisible();
  await expect(
    page.getByText('Es fehlen noch 3 Pflichtnachweise.', { exact: false }),
  ).toBeVisible();
  await audit(page);
  await page.getByTestId('documents.criminalRecord').click();
  await expect(page.getByRole('button', { name: 'PDF-Datei wählen' })).toBeVisible();
  await audit(page);
  // Going back closes the upload sheet and stays on the documents page, where the uploads
  // continue.
  await page.goBack();
  await expect(page.getByTestId('upload')).toBeHidden();
  await chooseFile(page, 'criminalRecord', 'fuehrungszeugnis.pdf');
  await chooseFile(page, 'firstAid', 'erste-hilfe.pdf');
  // Two of the three required documents are in, so 3 - 2 = 1 is missing and the sentence changes
  // to the singular.
  await expect(page.getByText('Es fehlt noch 1 Pflichtnachweis.', { exact: false })).toBeVisible();
  await chooseFile(page, 'experience', 'lebenslauf.pdf');
  await audit(page);
  await page.getByTestId('documents.next').click();

  // The consents and the application.
  await expect(
    page.getByText('Ihr Antrag geht an die Praxis Dr. Brandauer.', { exact: false }),
  ).toBeVisible();
  const submit = page.getByTestId('companionConsent.submit');
  // The button starts disabled; the three switches below are turned on before it is used.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await audit(page);
  for (const name of [
    'Stimme Nutzungsbedingungen zu',
    'Verpflichte mich zu Verschwiegenheit und Datenschutz',
    'Übernehme Pflege nur im Rahmen meiner Qualifikation',
  ]) {
    await page.getByRole('switch', { name }).click();
    // Each switch is confirmed as on before the next one is clicked, so a consent that did not
    // register is caught at its own name.
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  }
  await audit(page);
  await page.getByRole('button', { name: 'Antrag absenden' }).click();

  // The companion's start tab: the application lies with the practice, nothing is missing.
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByText('In Prüfung')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Antrag gesendet' })).toBeVisible();
  await expect(page.getByTestId('start.missing')).toHaveCount(0);
  await expect(
    page.getByRole('listitem', { name: 'Nachweise hochgeladen: erledigt' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'QR-Code für die Praxis zeigen' })).toBeVisible();
  await audit(page);
});
