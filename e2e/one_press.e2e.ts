/*
 * Presses controls three times in quick succession, by mouse and by keyboard, and checks that the
 * action behind them happened once. PRESSES holds both ways of pressing; the welcome test is
 * generated once for each, while the other tests that use it loop over both and close what was
 * opened before the next round. Proof of a single action is either a count of one or a single step
 * back that lands on the starting page. The tests in the describe block share a fixed clock and
 * the demo patient; the others set out on their own.
 */
import type { Locator, Page } from '@playwright/test';

import { audit } from './audit';
import { signUpAsCompanion } from './companion_sign_up';
import { signInAsDemoPatient } from './demo_sign_in';
import { expect, test } from './fixtures';

// A control pressed again while what it opened is still opening or open acts once: a triple
// click, and Enter pressed three times on the focused control.

test.use({ reducedMotion: 'reduce' });

async function tripleClick(control: Locator) {
  // One click call sends all three presses to the same point and does not look for the control
  // again in between, so the later ones land on whatever lies there by then.
  await control.click({ clickCount: 3 });
}

async function threeEnters(page: Page, control: Locator) {
  // Focus is set once, before the loop. If the first Enter moves it, the next ones go to the newly
  // focused element, as they would for a person.
  await control.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
}

/**
 * The first text becomes part of a test title. Both functions take the page, though a click needs
 * only the control.
 */
const PRESSES: [string, (page: Page, control: Locator) => Promise<void>][] = [
  ['a triple click', (_page, control) => tripleClick(control)],
  ['three Enter presses', threeEnters],
];

for (const [how, press] of PRESSES) {
  test(`${how} on "Weiter" of the welcome page pushes one page`, async ({ page }) => {
    await page.goto('/');
    await press(page, page.getByTestId('welcome.next'));
    await expect(page.getByTestId('languages')).toBeVisible();
    // The further presses leave the focus where the new page put it.
    await expect(page.getByRole('heading', { name: /^Woher kommen Sie/ })).toBeFocused();
    await audit(page);
    // A single step back has to reach the welcome page. Had two pages been pushed, the languages
    // page would still be there.
    await page.goBack();
    await expect(page.getByTestId('welcome.next')).toBeVisible();
    await expect(page.getByTestId('languages')).toHaveCount(0);
  });
}

test('a double or triple click on a control selects none of its words', async ({ page }) => {
  await page.goto('/');
  // A function rather than a value, as the selection has to be read afresh after each series of
  // clicks.
  const selection = () => page.evaluate(() => getSelection()?.toString() ?? '');
  await page.getByTestId('welcome.role.companion').dblclick();
  await expect(page.getByTestId('welcome.role.companion')).toHaveAttribute('aria-checked', 'true');
  expect(await selection()).toBe('');
  await tripleClick(page.getByTestId('welcome.role.patient'));
  expect(await selection()).toBe('');
});

test.describe('the demo patient', () => {
  test.beforeEach(async ({ page }) => {
    // Tuesday, 10 March 2026, 09:00 in Berlin: the demo's companions are free on weekdays.
    await page.clock.install({ time: new Date('2026-03-10T09:00:00+01:00') });
    await signInAsDemoPatient(page);
  });

  test('"Pflegehelfer suchen" and "Weiter" of the first step act once, however pressed', async ({
    page,
  }) => {
    const search = page.getByRole('button', { name: 'Pflegehelfer suchen' });
    // Locators are looked up again at each use, so these constants stay valid for every sheet
    // opened below.
    const sheet = page.getByTestId('searchSheet.sheet');
    const firstStep = sheet.getByText('Wobei brauchen Sie Hilfe?');
    const secondStep = sheet.getByText('Wo treffen Sie sich?');
    for (const [, press] of PRESSES) {
      await press(page, search);
      await expect(firstStep).toBeVisible();
      await expect(sheet).toHaveCount(1);
      await page.goBack();
      // Waiting until the sheet is gone lets the next way of pressing start from the plain home.
      await expect(sheet).toHaveCount(0);
    }

    await search.click();
    await sheet.getByRole('radio', { name: 'Arzttermin begleiten' }).click();
    const next = sheet.getByRole('button', { name: 'Weiter' });
    for (const [, press] of PRESSES) {
      await press(page, next);
      await expect(secondStep).toBeVisible();
      await audit(page);
      // One page was pushed: back is at the first step again.
      await page.goBack();
      await expect(firstStep).toBeVisible();
      await expect(secondStep).toBeHidden();
    }
  });

  test('the menu button opens the drawer, however pressed; further clicks do not close it', async ({
    page,
  }) => {
    // Frames drawn as they come, so the drawer is there before the click sequence ends; and the
    // sign-in's last press a click sequence ago, so it cannot be what keeps the clicks away.
    await page.clock.resume();
    await page.waitForTimeout(1100);
    // Playwright's actions throw when a locator matches several elements, so the first match is
    // taken.
    const open = page.getByTestId('menu.open').first();
    for (const [, press] of PRESSES) {
      // Its close button sits where the menu button is: a click that went on would hit it.
      await press(page, open);
      await expect(page.getByTestId('menu.close')).toBeVisible();
      await expect(page.getByTestId('menu')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('menu')).toHaveCount(0);
    }
  });

  test('"Anfrage zurückziehen" opens one dialog, however pressed; its confirmation withdraws once', async ({
    page,
  }) => {
    // There has to be an open request before anything can be withdrawn, so this comes ahead of the
    // tab change.
    await sendRequest(page);
    await page.getByTestId('home.tab.1').click();
    const withdraw = page.getByRole('button', { name: 'Anfrage zurückziehen' });
    const dialog = page.getByTestId('withdraw');
    for (const [, press] of PRESSES) {
      await press(page, withdraw);
      await expect(dialog).toHaveCount(1);
      await audit(page);
      // Cancelling keeps the request, which the next round and the final confirmation both need.
      await page.getByTestId('withdraw.cancel').click();
      await expect(dialog).toHaveCount(0);
    }
    await withdraw.click();
    // The second click arrives while the dialog may already be closing, and it must not withdraw
    // again.
    await page.getByTestId('withdraw.confirm').dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(withdraw).toHaveCount(0);
    await page.getByRole('button', { name: /^Erledigt/ }).click();
    // Exactly one entry: a withdrawal listed twice would fail here.
    await expect(page.getByText('Zurückgezogen')).toHaveCount(1);
  });
});

/** Asks two of the demo's companions from the patient's home and returns there. */
async function sendRequest(page: Page) {
  await page.getByRole('button', { name: 'Pflegehelfer suchen' }).click();
  const sheet = page.getByTestId('searchSheet.sheet');
  await sheet.getByRole('radio', { name: 'Arzttermin begleiten' }).click();
  for (const step of [
    'Wo treffen Sie sich?',
    'Wer soll Sie begleiten?',
    'Wie lange brauchen Sie Hilfe?',
  ]) {
    // Each press is followed by a wait for the next question, so that no press falls on the step
    // being left.
    await sheet.getByRole('button', { name: 'Weiter' }).click();
    await expect(sheet.getByText(step)).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Weiter' }).click();
  // This label holds only under the clock set in beforeEach: 12 March 2026 is a Thursday, two days
  // after the installed date.
  await sheet.getByRole('button', { name: '12, Donnerstag, 12.03., freie Zeiten' }).click();
  await sheet.getByRole('radio', { name: '10:00' }).click();
  await sheet.getByRole('button', { name: 'Weiter' }).click();
  await page.getByRole('checkbox', { name: 'Ayşe K. zum Anfragen auswählen' }).click();
  // Without exact, "Anfragen" would match any button whose name contains the word, whatever its
  // case.
  await page.getByRole('button', { name: 'Anfragen', exact: true }).click();
  await page.getByRole('button', { name: 'Ja, anfragen' }).click();
  await page.getByRole('button', { name: 'Zur Startseite' }).click();
  await expect(page.getByRole('button', { name: 'Pflegehelfer suchen' })).toBeVisible();
}

test('a document row opens one upload sheet, however pressed', async ({ page }) => {
  // Triples the time limit, as a whole companion sign-up comes before the part under test.
  test.slow();
  await signUpAsCompanion(page);
  await page.getByRole('checkbox', { name: 'Bus und Bahn' }).click();
  await page.getByLabel('Kurze Beschreibung').fill('Ich begleite gern ältere Menschen zum Arzt.');
  await page.getByRole('button', { name: 'Weiter' }).click();
  // The availability and practice pages are passed without entering anything; only the document
  // page matters here.
  await page.getByTestId('availability.next').click();
  await page.getByTestId('practice.next').click();
  await expect(page.getByRole('heading', { name: 'Ihre Nachweise für die Praxis' })).toBeVisible();

  const row = page.getByTestId('documents.criminalRecord');
  const sheet = page.getByTestId('upload');
  for (const [, press] of PRESSES) {
    await press(page, row);
    await expect(sheet).toHaveCount(1);
    await audit(page);
    // Going back closes the sheet and leaves the document page in place, so the same row can be
    // pressed again.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  }
});
