import type { Locator, Page } from '@playwright/test';

import { audit } from './audit';
import { signInAsDemoPatient } from './demo_sign_in';
import { expect, test } from './fixtures';

// Keyboard use of what opens above a page: the focus moves in, stays in, and goes back.

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+01:00') });
  await signInAsDemoPatient(page);
});

/** Tab and Shift+Tab, mixed, a dozen times: the focus never leaves `overlay`. */
async function expectTabStaysIn(page: Page, overlay: Locator) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await overlay.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
}

test('Tab stays inside an open sheet; Escape closes it and focus is back on its opener', async ({
  page,
}) => {
  const opener = page.getByRole('button', { name: 'Pflegehelfer suchen' });
  const profileTab = page.getByRole('tab', { name: 'Profil' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Pflegehelfer suchen' });
  await expect(sheet.getByRole('heading', { name: 'Wobei brauchen Sie Hilfe?' })).toBeFocused();
  // The home and its navigation tabs are out of reach behind it (inert).
  expect(await profileTab.evaluate((tab) => tab.closest('[inert]') !== null)).toBe(true);
  await audit(page);
  await expectTabStaysIn(page, sheet);

  // Space chooses a card as Enter does.
  const homeHelp = sheet.getByRole('radio', { name: 'Hilfe zu Hause' });
  await homeHelp.focus();
  await page.keyboard.press('Space');
  await expect(homeHelp).toHaveAttribute('aria-checked', 'true');

  // The next step's heading takes the focus; Escape goes back a step, as the back button does.
  await sheet.getByRole('button', { name: 'Weiter' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('heading', { name: 'Wo treffen Sie sich?' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet.getByRole('heading', { name: 'Wobei brauchen Sie Hilfe?' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('searchSheet')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test('the menu drawer and the dialog it opens each hold the focus; Escape closes the topmost', async ({
  page,
}) => {
  const menuButton = page.getByRole('button', { name: 'Menü öffnen' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  await expectTabStaysIn(page, drawer);

  const signOut = drawer.getByRole('button', { name: 'Abmelden' });
  await signOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Abmelden?' });
  await expect(dialog.getByRole('heading', { name: 'Abmelden?' })).toBeFocused();
  await audit(page);
  await expectTabStaysIn(page, dialog);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(signOut).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  // Escape on a page itself neither goes back nor leaves the app.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home')).toBeVisible();
});

test('after a page change the focus is on the new page heading', async ({ page }) => {
  await page.getByRole('button', { name: 'QR-Code für die Praxis' }).click();
  await expect(
    page.getByRole('heading', { name: 'Zeigen Sie diesen Code am Empfang' }),
  ).toBeFocused();
  await page.goBack();
  await expect(page.getByRole('heading', { name: /^Hildegard/ })).toBeFocused();
});
