/*
 * Plays two searches from the patient's home to the sent page and back. The first picks a free day
 * and time in the sheet and asks two chosen companions; the second types a day and time of its own
 * and asks everyone nearby. Both start from the same fixed clock and sign-in, which the weekdays
 * and free times in the expected texts depend on. Each step is awaited by its title before the
 * next press, so a wrong order of questions fails where it occurs.
 */
import { audit } from './audit';
import { signInAsDemoPatient } from './demo_sign_in';
import { expect, test } from './fixtures';

// The patient's search in the demo mode, from the home of the demo's verified patient.

// Nothing moves, so the audit reads each page as it stands, not half faded in.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  // Tuesday, 10 March 2026, 09:00 in Berlin: the demo's companions are free on weekdays.
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+01:00') });
  // Signing in comes after the clock is installed, so that the app reads the fixed date from the
  // start.
  await signInAsDemoPatient(page);
});

test("a search for a doctor's visit asks two companions and returns home", async ({ page }) => {
  // Nine pages, each audited.
  test.setTimeout(60_000);
  await page.getByRole('button', { name: 'Pflegehelfer suchen' }).click();
  const sheet = page.getByTestId('searchSheet.sheet');
  await expect(sheet.getByText('Wobei brauchen Sie Hilfe?')).toBeVisible();
  await expect(sheet.getByLabel('Schritt 1 von 7')).toBeVisible();
  await audit(page);

  await sheet.getByRole('radio', { name: 'Arzttermin begleiten' }).click();
  await sheet.getByRole('button', { name: 'Weiter' }).click();
  await expect(sheet.getByText('Wo treffen Sie sich?')).toBeVisible();
  await audit(page);
  await sheet.getByRole('button', { name: 'Weiter' }).click();
  await expect(sheet.getByText('Wer soll Sie begleiten?')).toBeVisible();
  await audit(page);
  await sheet.getByRole('button', { name: 'Weiter' }).click();
  await expect(sheet.getByText('Wie lange brauchen Sie Hilfe?')).toBeVisible();
  await audit(page);
  await sheet.getByRole('button', { name: 'Weiter' }).click();
  // A step of the same page takes the focus to its title, as a new page does.
  await expect(sheet.getByRole('heading', { name: 'An welchem Tag?' })).toBeFocused();
  // The total falls from 7 to 6 once the doctor's visit is chosen: this path goes from the length
  // straight to the day, while help at home, in the test below, has "Fester Termin oder flexibel?"
  // in between.
  await expect(sheet.getByLabel('Schritt 5 von 6')).toBeVisible();
  await expect(sheet.getByTestId('tag-2026-3-12')).toBeEnabled();
  await audit(page);

  // Choosing a day leads on to the time by itself; "Weiter" is not pressed until a time is chosen.
  await sheet.getByRole('button', { name: '12, Donnerstag, 12.03., freie Zeiten' }).click();
  await expect(
    sheet.getByRole('heading', { name: 'Um wie viel Uhr am Donnerstag, 12.03.?' }),
  ).toBeFocused();
  await sheet.getByRole('radio', { name: '10:00' }).click();
  await expect(sheet.getByRole('radio', { name: '10:00' })).toHaveAttribute('aria-checked', 'true');
  await audit(page);
  await sheet.getByRole('button', { name: 'Weiter' }).click();

  await expect(page.getByText('3 Pflegehelfer haben Zeit')).toBeVisible();
  // The results are a page of their own: the sheet has to be gone, not merely covered.
  await expect(page.getByTestId('searchSheet')).toHaveCount(0);
  await audit(page);
  await page.getByRole('button', { name: /^Olena S\. etwa/ }).click();
  await expect(page.getByText('Über mich')).toBeVisible();
  await audit(page);
  // Looking at a profile must not lose the search, so back has to show the same three results.
  await page.goBack();
  await expect(page.getByText('3 Pflegehelfer haben Zeit')).toBeVisible();

  await page.getByRole('checkbox', { name: 'Ayşe K. zum Anfragen auswählen' }).click();
  await page.getByRole('checkbox', { name: 'Jonas W. zum Anfragen auswählen' }).click();
  // The checkbox's name changes with its state, from "zum Anfragen auswählen" to "abwählen", so
  // once ticked it has to be looked up by the new name.
  await expect(page.getByRole('checkbox', { name: 'Jonas W. abwählen' })).toBeChecked();
  // The button's text follows the number ticked: "2 Personen anfragen" here, but plain "Anfragen"
  // where one_press.e2e.ts ticks a single companion. The confirming button differs in the same
  // way.
  await page.getByRole('button', { name: '2 Personen anfragen' }).click();

  await expect(
    page.getByText(
      'Sollen wir Ayşe K. und Jonas W. fragen, ob jemand Sie am Donnerstag, 12.03. um 10:00 begleitet?',
    ),
  ).toBeVisible();
  await audit(page);
  await page.getByRole('button', { name: 'Ja, alle anfragen' }).click();

  await expect(page.getByText('Wir haben Ayşe K. und Jonas W. gefragt.')).toBeVisible();
  await audit(page);
  // The sent page cannot be left by going back: back leads home, like "Zur Startseite".
  await page.getByRole('button', { name: 'Zur Startseite' }).click();
  await expect(page.getByRole('button', { name: 'Pflegehelfer suchen' })).toBeVisible();
  await expect(page.getByText('Wir haben Ayşe K. und Jonas W. gefragt.')).toHaveCount(0);

  // The next search starts from a fresh draft.
  await page.getByRole('button', { name: 'Pflegehelfer suchen' }).click();
  // The locator made at the start now finds the newly opened sheet, where the card chosen in the
  // first search must be unticked again.
  await expect(sheet.getByRole('radio', { name: 'Arzttermin begleiten' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('"Trotzdem anfragen" takes a typed day and time and asks all nearby', async ({ page }) => {
  await page.getByRole('button', { name: 'Pflegehelfer suchen' }).click();
  const sheet = page.getByTestId('searchSheet.sheet');
  await sheet.getByRole('radio', { name: 'Hilfe zu Hause' }).click();
  // Five presses instead of the four of a doctor's visit, because of the extra question about a
  // fixed or flexible date.
  for (const title of [
    'Wo treffen Sie sich?',
    'Wer soll Sie begleiten?',
    'Wie lange brauchen Sie Hilfe?',
    'Fester Termin oder flexibel?',
    'An welchem Tag?',
  ]) {
    await sheet.getByRole('button', { name: 'Weiter' }).click();
    await expect(sheet.getByText(title)).toBeVisible();
  }

  await sheet.getByRole('button', { name: 'Trotzdem anfragen' }).click();
  const date = page.getByTestId('date-picker.field.input');
  await expect(page.getByRole('heading', { name: 'Tag wählen' })).toBeVisible();
  await audit(page);
  await date.fill('14.03.2026');
  // Enter confirms the day and brings up the time picker without a further button.
  await date.press('Enter');
  const time = page.getByTestId('time-picker.field.input');
  // The time picker opens with 10:00 filled in. Waiting for that value first makes sure 11:30
  // replaces it and is not overwritten by it.
  await expect(time).toHaveValue('10:00');
  await time.fill('11:30');
  await time.press('Enter');

  // The typed values return in words: 14.03.2026 is a Saturday, and no companion is named because
  // none was chosen.
  await expect(
    page.getByText(
      'Sollen wir alle Pflegehelfer in Ihrer Nähe fragen, ob jemand Sie am Samstag, 14.03. um 11:30 begleitet?',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ja, alle in der Nähe fragen' }).click();
  await expect(page.getByText('Wir haben alle Pflegehelfer in Ihrer Nähe gefragt.')).toBeVisible();
  // Covers the other way off the sent page: the first test leaves by its button, this one by going
  // back, and both have to end on the home.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Pflegehelfer suchen' })).toBeVisible();
});
