/*
 * Checks what surrounds a signed-in home: its menu, mode sheet and sign-out dialog, and where the
 * keyboard focus may go once the app is locked. The journeys that need an account go through
 * signIn, which loads the page itself, so a fake clock has to be installed before it is called.
 * The last journey stays signed out and watches the font requests of the first page, holding one
 * back to see what is drawn without it.
 */
import type { Page } from '@playwright/test';

import { audit } from './audit';
import { enterCodeAndPin } from './demo_sign_in';
import { expect, test } from './fixtures';

/** Signs in to the demo account by code and sets the PIN 1357; ends on the home. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ich habe bereits ein Konto' }).click();
  await page.getByTestId('login.contact.input').fill('erika@example.org');
  await page.getByTestId('login.send').click();
  await enterCodeAndPin(page, '1357');
  await expect(page.getByTestId('home')).toBeVisible();
}

test('the home menu, its mode sheet and the sign-out dialog pass the audit', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await audit(page);

  await page.getByRole('button', { name: 'Demo-Modus, ohne Server' }).click();
  await expect(page.getByRole('heading', { name: 'Modus wählen' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Demo-Modus/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await audit(page);
  await page.getByRole('radio', { name: /^Server/ }).click();
  await expect(page.getByRole('radio', { name: /^Server/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Choosing a radio only marks it; going back closes the sheet and leaves the home in place,
  // still signed in, as the menu steps below rely on.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Modus wählen' })).toBeHidden();

  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByTestId('signOut.dialog')).toBeVisible();
  await audit(page);
  await page.getByTestId('signOut.cancel').click();
  await expect(page.getByTestId('signOut.dialog')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

/** The element that has the keyboard focus lies inside the app under the lock. */
const focusInApp = (page: Page) =>
  page.evaluate(() =>
    Boolean(
      document.querySelector('[data-testid="lock.content"]')?.contains(document.activeElement),
    ),
  );

test('after 15 minutes without a touch the app under the lock takes no focus', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  // While locked the home shows no controls of its own; a page's button stands in for them.
  await page.getByTestId('home').evaluate((home) => {
    const button = document.createElement('button');
    button.textContent = 'Weiter';
    home.append(button);
  });
  await page.getByRole('button', { name: 'Weiter' }).focus();
  // Proves that the wrapper exists and can hold the focus, so the false results after the lock
  // come from the lock.
  expect(await focusInApp(page)).toBe(true);

  await page.clock.fastForward('15:00');
  await expect(page.getByTestId('lockScreen')).toBeVisible();
  expect(await focusInApp(page)).toBe(false);
  // Checked after every press, since the focus could pass through the app and leave it again
  // before the last Tab.
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInApp(page)).toBe(false);
  }
  // Focus set by script must fail too: keeping the button out of the Tab order alone would not be
  // enough.
  await page.getByText('Weiter').evaluate((button: HTMLElement) => button.focus());
  expect(await focusInApp(page)).toBe(false);
});

test('the first page shows its text before the icon font arrives, and only small fonts', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Listens before the page loads, so the earliest font requests are counted as well.
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });
  let release = () => {};
  // The promise runs its callback at once, so release already holds the real resolver before the
  // route can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app_icons\.[0-9a-f]+\.ttf$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ich habe bereits ein Konto' })).toBeVisible();
  // The icon font was asked for and is still held here, so the text seen above was drawn without
  // it.
  expect(fonts.some((font) => /app_icons/.test(font))).toBe(true);
  release();
  // Keeps the fonts that are not expected, and none may remain: DMSans_400Regular or
  // DMSans_500Medium with a hash passes, while a DMSans_700Bold would be listed.
  expect(
    fonts.filter((font) => !/(app_icons|DMSans_[45]00\w+)\.[0-9a-f]+\.ttf$/.test(font)),
  ).toEqual([]);
});
