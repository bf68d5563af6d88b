/*
 * Walks through a companion's availability, documents and consent pages and saves a screenshot at
 * each stop. It compares nothing: a run fails only when an element does not turn up, a click
 * cannot be made, or the shared `test` reports a page error or a foreign request.
 */
import { openPage, startCompanionOnboarding } from './app_handle';
import { test } from './fixtures';

/**
 * The pause lets running transitions settle before the picture is taken. A later run overwrites
 * pictures of the same name.
 */
const shot = async (page: import('@playwright/test').Page, name: string) => {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/s18/${name}.png` });
};

test('look', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('start.placeholder').waitFor();
  await startCompanionOnboarding(page, 'availability');
  await page.getByTestId('availability').waitFor();
  await page.getByTestId('availability.view.week').click();
  await shot(page, 'week');
  await page.getByTestId('availability.view.month').click();
  await page.getByText('Eintrag hinzufügen').click();
  await page.getByTestId('entry').waitFor();
  await shot(page, 'entry');
  await page.getByTestId('entry.freq.field').click();
  await shot(page, 'entry_freq_menu');
  await page.getByTestId('entry.freq.option.weekly').click();
  await page.getByTestId('entry.end.field').click();
  await page.getByTestId('entry.end.option.count').click();
  await shot(page, 'entry_weekly');
  await page.getByTestId('entry.start').click();
  await shot(page, 'entry_date');
  await page.getByTestId('date-picker.cancel').click();
  await page.getByTestId('entry.save').click();
  await page.getByTestId('availability').waitFor();
  await shot(page, 'availability_entry');
  // The ids share only their beginning, and a weekly entry can show several times. `first()` is
  // needed because a click on several matches throws.
  await page.locator('[data-testid^="occurrence."]').first().click();
  await page.getByTestId('entry.save').click();
  await shot(page, 'scope');
  // Saving an occurrence of a repeating entry asks for its scope first; the answer here is the
  // whole series.
  await page.getByTestId('entryScope.all').click();
  await openPage(page, 'documents');
  await page.getByTestId('documents').waitFor();
  await shot(page, 'documents');
  await page.getByTestId('documents.criminalRecord').click();
  await shot(page, 'upload');
  await page.keyboard.press('Escape');
  await page.goBack();
  await openPage(page, 'companionConsent', { application: true });
  await page.getByTestId('consent').waitFor();
  await shot(page, 'consent');
});
