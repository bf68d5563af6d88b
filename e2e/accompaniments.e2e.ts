import { expect, test } from './fixtures';
import { patientAccompaniments } from './accompaniments_journey';

// Entrances shown at once, so the audits judge the pages as they come to rest.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test('the demo patient confirms yesterday’s accompaniment with a code and finds its helper', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('welcome.login').click();
  test.skip(
    await page.getByTestId('standIn').isVisible(),
    'the sign-in pages are not built yet: nothing leads to a home',
  );

  await page.getByLabel('E-Mail-Adresse').fill('demo@example.org');
  await page.getByRole('button', { name: 'Code senden' }).click();
  await page.keyboard.type('907381');
  // The PIN, and once more to confirm it.
  await page.keyboard.type('1234');
  await page.clock.runFor(300);
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByTestId('home')).toBeVisible();

  await patientAccompaniments(page);
});
