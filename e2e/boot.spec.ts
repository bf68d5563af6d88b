/*
 * Opens the root page and expects the start placeholder, the title and no page errors.
 */
import { expect, test } from './fixtures';

test('the web build boots on its own host', async ({ page, watch }) => {
  await page.goto('/');
  await expect(page.getByTestId('start.placeholder')).toBeVisible();
  await expect(page).toHaveTitle('Quillaven');
  expect(watch.pageErrors).toEqual([]);
});
