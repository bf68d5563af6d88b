/*
 * Checks that one step back undoes one layer: first the mode sheet over the welcome page, then the
 * login page. After each step the welcome page must still be there.
 */
import { expect, test } from './fixtures';

test("the browser's back button closes the open sheet, then pops the page", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();

  await page.getByTestId('menu.open').click();
  await page.getByTestId('menu.mode').click();
  await expect(page.getByText('Modus wählen')).toBeVisible();
  // The sheet must have its own history entry, or this would leave the welcome page.
  await page.goBack();
  await expect(page.getByText('Modus wählen')).toBeHidden();
  await expect(page.getByTestId('welcome')).toBeVisible();

  await page.getByTestId('welcome.login').click();
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeHidden();
  await expect(page.getByTestId('welcome')).toBeVisible();
});
