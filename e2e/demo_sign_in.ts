import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The one-time code the demo's identity provider accepts. */
export const DEMO_CODE = '907381';

/** From the code page: the demo's code, then `pin` twice on the PIN pages, saved. */
export async function enterCodeAndPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByTestId('verifyCode')).toBeVisible();
  await page.keyboard.type(DEMO_CODE);
  await expect(page.getByTestId('pinSetup')).toBeVisible();
  await page.keyboard.type(pin);
  await expect(page.getByRole('heading', { name: 'PIN bestätigen' })).toBeVisible();
  await page.keyboard.type(pin);
  await page.getByTestId('pinSetup.save').click();
}

/**
 * Signs in as the demo's verified patient through the real pages, from the welcome page to the
 * home, with the demo's code and the PIN 1234. The page's clock must be installed before `goto`.
 */
export async function signInAsDemoPatient(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome.login').click();
  await page.getByLabel('E-Mail-Adresse').fill('demo@example.org');
  await page.getByRole('button', { name: 'Code senden' }).click();
  await page.keyboard.type(DEMO_CODE);
  // The PIN, and once more to confirm it.
  await page.keyboard.type('1234');
  await page.clock.runFor(300);
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}
