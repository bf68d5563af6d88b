/*
 * Drives a companion's registration from the welcome page through role, nationality, personal data
 * and address to the code and the PIN, in the order the app shows these pages. It returns right
 * after the PIN is saved, so the caller has to wait for the page that follows.
 */
import type { Page } from '@playwright/test';

import { enterCodeAndPin } from './demo_sign_in';
import { expect } from './fixtures';

/** The onboarding pages before the service profile, as the patient's journey goes through them. */
export async function signUpAsCompanion(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome.role.companion').click();
  await page.getByTestId('welcome.next').click();
  await expect(page.getByTestId('languages')).toBeVisible();
  await page.getByTestId('languages.nationality').click();
  await page.getByTestId('nationality.search.input').fill('Deutschland');
  await page.getByRole('button', { name: 'Deutschland', exact: true }).click();
  await page.getByTestId('languages.next').click();
  await expect(page.getByRole('heading', { name: 'Wie heißen Sie?' })).toBeVisible();
  await page.getByTestId('personalData.firstName.input').fill('Jana');
  await page.getByTestId('personalData.lastName.input').fill('Berg');
  // Typed key by key as bare digits, so the field handles them as it would real typing.
  await page.getByTestId('personalData.birthDate.input').pressSequentially('04051980');
  await page.getByTestId('personalData.next').click();
  await expect(page.getByRole('heading', { name: 'Wo wohnen Sie?' })).toBeVisible();
  await page.getByTestId('address.street.field.input').pressSequentially('Neus');
  // Picking the suggestion completes the address: only the contact is still filled in before
  // submitting.
  await page.getByRole('button', { name: 'Neusser Straße 450, 50733 Köln' }).click();
  await page.getByTestId('addressPage.contact.input').fill('jana.berg@example.org');
  await page.getByTestId('addressPage.submit').click();
  await enterCodeAndPin(page, '1357');
}
