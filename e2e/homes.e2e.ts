/*
 * Walks the demo patient through the home after a sign-in: from the appointment card to the
 * requests, then through the profile's address, further address, languages and PIN, and out again.
 * The steps share one session, so their order counts: the PIN change relies on the PIN given at
 * sign-in, and signing out comes last because it ends the session. Saved edits are checked by the
 * hint and, for the addresses, also by the profile row, while the languages are left unsaved to
 * show that nothing sticks.
 */
import type { Page } from '@playwright/test';

import { audit } from './audit';
import { signInAsDemoPatient } from './demo_sign_in';
import { expect, test } from './fixtures';

/** The hint at the bottom of the screen reads `text`. */
async function expectHint(page: Page, text: string) {
  // The whole text has to match, and the check retries until the hint shows it.
  await expect(page.getByTestId('hint')).toHaveText(text);
}

test('the demo patient: the start tab, the profile with its edits, a new PIN and the sign-out', async ({
  page,
}) => {
  // Needed before the sign-in, which loads the page and then moves this clock forward between the
  // two PIN entries.
  await page.clock.install();
  await signInAsDemoPatient(page);

  // The start tab of a confirmed patient: the next appointment leads to the requests.
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByText('Konto bestätigt')).toBeVisible();
  await expect(page.getByTestId('home.search')).toBeVisible();
  const next = page.getByTestId('nextAppointment');
  await expect(next).toContainText('Nächster Termin');
  await audit(page);
  // The card acts as a shortcut: it selects the requests tab instead of opening a page of its own.
  await next.click();
  await expect(page.getByTestId('home.tab.1')).toHaveAttribute('aria-selected', 'true');
  // The card went with the tab it stood on: the focus goes to the page's heading.
  await expect(page.getByRole('heading', { name: 'Anfragen' })).toBeFocused();
  await expect(page.getByTestId('home.body.1')).toBeVisible();
  await audit(page);

  // The profile tab.
  await page.getByTestId('home.tab.3').click();
  // Later lookups of the heading are limited to this tab's body, so a heading elsewhere on the
  // page cannot satisfy them.
  const profile = page.getByTestId('home.body.3');
  await expect(profile.getByRole('heading', { name: 'Meine Angaben' })).toBeVisible();
  await audit(page);

  // The home address, changed and saved.
  await page.getByTestId('profile.address').click();
  await expect(page.getByRole('heading', { name: 'Wo wohnen Sie?' })).toBeVisible();
  // `fill` replaces what a field holds, so the stored address needs no clearing. Street, postal
  // code and city are all set by hand, without a suggestion.
  await page.getByTestId('address.street.field.input').fill('Lindenweg 12');
  await page.getByTestId('address.postalCode.input').fill('50733');
  await page.getByTestId('address.city.input').fill('Köln');
  await audit(page);
  await page.getByTestId('addressPage.submit').click();
  await expectHint(page, 'Gespeichert.');
  await expect(page.getByTestId('profile.address')).toContainText('Lindenweg 12');
  await expect(page.getByTestId('profile.address')).toContainText('50733 Köln');

  // A further address, added and then deleted.
  await page.getByTestId('profile.addAddress').click();
  await expect(page.getByRole('heading', { name: 'Weitere Adresse' })).toBeVisible();
  await expect(page.getByText('Bitte füllen Sie alle Felder aus.')).toBeVisible();
  await audit(page);
  await page.getByTestId('addressEdit.label.input').fill('Bei meiner Tochter');
  await page.getByTestId('addressEdit.address.street.field.input').fill('Florastraße 3');
  await page.getByTestId('addressEdit.address.postalCode.input').fill('50733');
  await page.getByTestId('addressEdit.address.city.input').fill('Köln');
  await page.getByTestId('addressEdit.save').click();
  await expectHint(page, 'Gespeichert.');
  // The hint reads the same as after the address change above, so it is this row that shows the
  // new address was added. It is the first further address, hence index 0.
  const added = page.getByTestId('profile.extraAddress.0');
  await expect(added).toContainText('Bei meiner Tochter');
  await expect(added).toContainText('Florastraße 3, 50733 Köln');
  // The row leads to the editor again, now under the heading for a change and with a button to
  // delete.
  await added.click();
  await expect(page.getByRole('heading', { name: 'Adresse ändern' })).toBeVisible();
  await audit(page);
  await page.getByTestId('addressEdit.delete').click();
  await expect(page.getByText('„Bei meiner Tochter“ löschen?')).toBeVisible();
  await audit(page);
  await page.getByTestId('deleteAddress.confirm').click();
  await expectHint(page, 'Adresse gelöscht.');
  // Index 0 is gone altogether, so no other further address has moved up into its place.
  await expect(page.getByTestId('profile.extraAddress.0')).toHaveCount(0);

  // The languages, opened and left without saving: nothing changes.
  const languages = page.getByTestId('profile.languages');
  // Kept as the reference for the comparison after going back.
  const before = await languages.textContent();
  await languages.click();
  await expect(page.getByTestId('languages')).toBeVisible();
  await page.getByTestId('languages.nationality').click();
  await page.getByTestId('nationality.search.input').fill('Türk');
  // Choosing the nationality also selects Turkish, as the button to deselect it shows. The draft
  // therefore differs from the saved languages, and leaving the page has something to discard.
  await page.getByRole('button', { name: 'Türkei', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Türkçe, Türkisch abwählen' })).toBeVisible();
  await audit(page);
  await page.goBack();
  await expect(languages).toBeVisible();
  // This reads the text once, without retries, so the row has to be visible again first.
  expect(await languages.textContent()).toBe(before);

  // The PIN, changed after the present one.
  await page.getByTestId('profile.pin').click();
  await expect(page.getByTestId('currentPin')).toBeVisible();
  await audit(page);
  // The digits go to the page as a whole, not to a named field, so the PIN page must be showing
  // before they are typed. The fourth digit completes the entry without a button.
  await page.keyboard.type('1234');
  const setup = page.getByTestId('pinSetup');
  await expect(setup).toBeVisible();
  await page.keyboard.type('2468');
  // Waiting for the confirmation heading keeps the second 2468 from being typed while the first
  // entry is still on screen.
  await expect(setup.getByRole('heading', { name: 'PIN bestätigen' })).toBeVisible();
  await page.keyboard.type('2468');
  await audit(page);
  await page.getByTestId('pinSetup.save').click();
  await expectHint(page, 'Ihre neue PIN gilt ab jetzt.');

  // Signing out leads to the welcome.
  await page.getByTestId('profile.signOut').click();
  await expect(page.getByText('Abmelden?')).toBeVisible();
  await audit(page);
  // The profile's button only opens the question; the sign-out itself happens on this
  // confirmation.
  await page.getByTestId('signOut.confirm').click();
  await expect(page.getByTestId('welcome')).toBeVisible();
});
