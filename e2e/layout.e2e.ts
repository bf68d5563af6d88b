import { signInAsDemoPatient } from './demo_sign_in';
import { expect, test } from './fixtures';
import { pastRightEdge, PHONES } from './layout';

// What a person sees on the two phone sizes: nothing reaches past the screen's edge, nothing
// covers what it should not.

test.use({ reducedMotion: 'reduce' });

for (const phone of PHONES) {
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('no address field reaches past the screen while focused', async ({ page }) => {
      await page.clock.install({ time: new Date('2026-03-10T09:00:00+01:00') });
      await signInAsDemoPatient(page);
      await page.getByTestId('home.tab.3').click();

      await page.getByTestId('profile.addAddress').click();
      await expect(page.getByRole('heading', { name: 'Weitere Adresse' })).toBeVisible();
      for (const field of ['label', 'address.street.field', 'address.postalCode', 'address.city']) {
        await page.getByTestId(`addressEdit.${field}.input`).focus();
        expect(await pastRightEdge(page), field).toEqual([]);
      }
      await page.goBack();

      await page.getByTestId('profile.address').click();
      await expect(page.getByRole('heading', { name: 'Wo wohnen Sie?' })).toBeVisible();
      for (const field of ['street.field', 'postalCode', 'city']) {
        await page.getByTestId(`address.${field}.input`).focus();
        expect(await pastRightEdge(page), field).toEqual([]);
      }
    });
  });
}
