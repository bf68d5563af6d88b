/*
 * Plays the way into the demo app in a browser: from the welcome page by code and PIN to the home,
 * then back in after each lock. The long journey is one session whose steps build on each other,
 * so the PIN chosen last is the one the next lock expects. Its clock is installed before the page
 * loads, and each touch on the home restarts the idle time that the next jump of the clock uses
 * up. The audit runs on pages as they appear and again once they show a message.
 */
import type { Page } from '@playwright/test';

import { audit } from './audit';
import { DEMO_CODE } from './demo_sign_in';
import { expect, test } from './fixtures';

/** Types a PIN twice on the PIN page and stores it. */
async function choosePin(page: Page, pin: string) {
  const setup = page.getByTestId('pinSetup');
  await expect(setup).toBeVisible();
  await audit(page);
  await page.keyboard.type(pin);
  // The heading shows that the first entry was taken; without this wait the repeated digits could
  // still land in it.
  await expect(setup.getByRole('heading', { name: 'PIN bestätigen' })).toBeVisible();
  await page.keyboard.type(pin);
  await expect(page.getByTestId('pinSetup.message')).toHaveText('Ihre PIN ist festgelegt.');
  await audit(page);
  await page.getByTestId('pinSetup.save').click();
}

/** A tap on the home page: the time without a touch starts again from here. */
async function touchHome(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByText('Guten Tag 👋').click();
}

/** Fifteen minutes without a touch lock the app. */
async function waitForLock(page: Page) {
  // Read as minutes and seconds, so the page's clock jumps 900 seconds at once instead of the test
  // waiting for them.
  await page.clock.fastForward('15:00');
  await expect(page.getByTestId('lockScreen')).toBeVisible();
}

test('the welcome menu offers the mode before signing in, and no account', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await audit(page);
  await page.getByTestId('menu.open').click();
  await expect(page.getByTestId('menu.mode')).toBeVisible();
  // A count of 0 means that the entry is not in the page at all, not merely hidden.
  await expect(page.getByTestId('menu.signOut')).toHaveCount(0);
  await page.getByTestId('menu.mode').click();
  await expect(page.getByRole('heading', { name: 'Modus wählen' })).toBeVisible();
  await audit(page);
});

test('sign-in by code and PIN, the lock after 15 minutes and a new PIN by "PIN vergessen"', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();

  await page.getByRole('button', { name: 'Ich habe bereits ein Konto' }).click();
  await page.getByTestId('login.contact.input').fill('erika@example.org');
  await audit(page);
  await page.getByTestId('login.send').click();

  const code = page.getByTestId('verifyCode');
  await expect(code).toContainText('An e•••@example.org. Der Code gilt 10 Minuten.');
  await expect(page.getByTestId('verifyCode.demo')).toHaveText(
    `Demo: Der Code lautet ${DEMO_CODE}.`,
  );
  await audit(page);
  // One miss leaves 4 tries. The right code is then typed without clearing anything, so the page
  // has to be ready for a fresh entry after an error. DEMO_CODE must differ from this value.
  await page.keyboard.type('111111');
  await expect(page.getByTestId('verifyCode.error')).toHaveText(
    'Der Code stimmt nicht. Sie haben noch 4 Versuche.',
  );
  await audit(page);
  await page.keyboard.type(DEMO_CODE);
  await choosePin(page, '1357');
  await expect(page.getByTestId('home')).toBeVisible();
  await audit(page);

  await waitForLock(page);
  await expect(page.getByRole('heading', { name: /^Willkommen zurück, / })).toBeVisible();
  await audit(page);
  await page.keyboard.type('0000');
  await expect(page.getByTestId('lockScreen.message')).toHaveText(
    'Die PIN stimmt nicht. Sie haben noch 4 Versuche.',
  );
  await audit(page);
  await page.keyboard.type('1357');
  await expect(page.getByTestId('lockScreen')).toBeHidden();
  // Restarts the idle time after unlocking, so the next jump covers a full 15 minutes from a known
  // touch.
  await touchHome(page);

  await waitForLock(page);
  await page.getByRole('button', { name: 'PIN vergessen' }).click();
  const contact = page.getByTestId('login.contact.input');
  // The address is already filled in, masked to its first letter, and cannot be changed: the new
  // PIN is for the account that is locked, not for another one.
  await expect(contact).toHaveValue('e•••@example.org');
  await expect(contact).not.toBeEditable();
  await audit(page);
  await page.getByTestId('login.send').click();
  await expect(page.getByTestId('verifyCode')).toBeVisible();
  await page.keyboard.type(DEMO_CODE);
  await choosePin(page, '2468');
  // Saving the new PIN also lifts the lock; the old PIN is not asked for again.
  await expect(page.getByTestId('lockScreen')).toBeHidden();
  await touchHome(page);

  // The new PIN is the one that opens the app now.
  await waitForLock(page);
  await page.keyboard.type('2468');
  await expect(page.getByTestId('lockScreen')).toBeHidden();

  // A reload does not come back to the lock screen or the home: it starts at the welcome page
  // again.
  await page.reload();
  await expect(page.getByTestId('welcome')).toBeVisible();
});
