import type { Page } from '@playwright/test';

import { expectAccessible } from './audit';
import { expect, test } from './fixtures';
import { SIGNED_IN_URL } from './servers';

// The signed-in journeys run on the second export: the demo patient, released, with a PIN.

async function openHome(page: Page) {
  await page.goto(SIGNED_IN_URL);
  await expect(page.getByTestId('home')).toBeVisible();
}

test('the home, its menu, the mode sheet and the sign-out dialog pass the audit', async ({
  page,
}) => {
  await openHome(page);
  await expectAccessible(page, 'the home');

  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('home.body.3')).toBeVisible();
  await expectAccessible(page, 'the profile tab');

  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await expectAccessible(page, 'the menu drawer');

  await page.getByRole('button', { name: 'Demo-Modus, ohne Server' }).click();
  await expect(page.getByTestId('modePicker.sheet')).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Demo-Modus/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectAccessible(page, 'the mode sheet');
  await page.getByRole('radio', { name: /^Server/ }).click();
  await expect(page.getByRole('radio', { name: /^Server/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Schließen' }).click({ position: { x: 200, y: 40 } });
  await expect(page.getByTestId('modePicker')).toHaveCount(0);

  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByTestId('signOut.dialog')).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  await page.getByTestId('signOut.cancel').click();
  await expect(page.getByTestId('signOut.dialog')).toHaveCount(0);
});

test('the home shows its text before the icon font arrives, and only the small font', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app_icons\.[0-9a-f]+\.ttf$/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  await expect(page.getByRole('tab', { name: 'Profil' })).toBeVisible();
  expect(fonts.some((font) => /app_icons/.test(font))).toBe(true);
  release();
  expect(
    fonts.filter((font) => !/(app_icons|DMSans_[45]00\w+)\.[0-9a-f]+\.ttf$/.test(font)),
  ).toEqual([]);
});

test('the QR shortcut opens its page, which passes the audit', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'QR-Code für die Praxis' }).click();
  await expect(page.getByTestId('identification.placeholder')).toBeVisible();
  await expectAccessible(page, 'the identification page');
});

/** The element that has the keyboard focus lies inside the app under the lock. */
const focusInApp = (page: Page) =>
  page.evaluate(() =>
    Boolean(
      document.querySelector('[data-testid="lock.content"]')?.contains(document.activeElement),
    ),
  );

test('after 15 minutes without a touch the lock lies above the app, which takes no focus', async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  // While locked the home shows no controls of its own; a page's button stands in for them.
  await page.getByTestId('home.body.0').evaluate((body) => {
    const button = document.createElement('button');
    button.textContent = 'Weiter';
    body.append(button);
  });
  await page.getByRole('button', { name: 'Weiter' }).focus();
  expect(await focusInApp(page)).toBe(true);

  await page.clock.fastForward('15:01');
  await expect(page.getByTestId('lock.layer')).toBeVisible();
  await expect(page.getByText('Die App ist gesperrt.')).toBeVisible();
  await expectAccessible(page, 'the lock layer');

  expect(await focusInApp(page)).toBe(false);
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInApp(page)).toBe(false);
  }
  await page.getByText('Weiter').evaluate((button: HTMLElement) => button.focus());
  expect(await focusInApp(page)).toBe(false);
});
