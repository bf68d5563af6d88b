/*
 * Takes one patient from the welcome page through registration to the home, then reloads, signs in
 * and checks the identification code. It is a single long test because each page is reached
 * through the one before it. Both halves share confirmByCodeAndPin, and readQrCode ends the second
 * by decoding the code from a screenshot, so what is compared is what the screen really shows. The
 * audit runs after a page's expected content has appeared.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { audit } from './audit';
import { DEMO_CODE } from './demo_sign_in';
import { expect, test } from './fixtures';

/** Types the demo code on the code page and a PIN twice on the PIN page, and stores it. */
async function confirmByCodeAndPin(page: Page, pin: string) {
  // Keys typed through page.keyboard go to whatever has the focus and wait for no element, so the
  // page has to be there first.
  await expect(page.getByTestId('verifyCode')).toBeVisible();
  await audit(page);
  await page.keyboard.type(DEMO_CODE);
  // No button is pressed after the code: the PIN page appearing is the sign that it was accepted.
  const setup = page.getByTestId('pinSetup');
  await expect(setup).toBeVisible();
  await page.keyboard.type(pin);
  // This heading separates the two entries. Without the wait, digits of the second PIN could
  // arrive while the first is still being taken.
  await expect(setup.getByRole('heading', { name: 'PIN bestätigen' })).toBeVisible();
  await page.keyboard.type(pin);
  await expect(page.getByTestId('pinSetup.message')).toHaveText('Ihre PIN ist festgelegt.');
  await audit(page);
  await page.getByTestId('pinSetup.save').click();
}

/** The text of the QR code that `page` draws in the element labelled `label`. */
async function readQrCode(page: Page, label: string): Promise<string | undefined> {
  // The box is in viewport coordinates, as is the screenshot's clip. The margin is 12 pixels a
  // side: a box 200 wide at x 80 is cut out from x 68 with a width of 224.
  const box = await page.getByRole('img', { name: label }).boundingBox();
  if (box === null) throw new Error(`no ${label}`);
  // With the white ground around it, which the code itself leaves to its container.
  const png = await page.screenshot({
    clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 },
  });
  // jsQR needs raw pixels, not a PNG, so the browser does the decoding. The image travels there as
  // base64 text and comes back as a plain array of numbers.
  const image = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    // Before decoding is done the picture has no size, and the canvas would be made empty.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width, height, data: Array.from(data) };
  }, png.toString('base64'));
  // jsQR gives null when it finds no code. The result is then undefined, which the caller's
  // toMatch rejects.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

test('a patient registers through every onboarding page and then shows the identification code', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await page.getByTestId('welcome.next').click();

  // Languages and nationality: Turkey adds Turkish to German.
  await expect(page.getByTestId('languages')).toBeVisible();
  await expect(page.getByText('Bitte wählen Sie Ihre Staatsangehörigkeit.')).toBeVisible();
  await audit(page);
  await page.getByTestId('languages.nationality').click();
  await expect(page.getByRole('heading', { name: 'Staatsangehörigkeit wählen' })).toBeVisible();
  await audit(page);
  await page.getByTestId('nationality.search.input').fill('Türk');
  // Names match by substring unless exact is set, so another entry containing "Türkei" would make
  // the locator ambiguous.
  await page.getByRole('button', { name: 'Türkei', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Türkçe, Türkisch abwählen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deutsch abwählen' })).toBeVisible();
  await page.getByTestId('languages.edit').click();
  await expect(page.getByRole('checkbox', { name: 'Türkçe, Türkisch' })).toBeChecked();
  await audit(page);
  await page.getByTestId('languages.bar.confirm').click();
  await page.getByTestId('languages.next').click();

  // Personal data with a typed birth date.
  await expect(page.getByRole('heading', { name: 'Wie heißen Sie?' })).toBeVisible();
  await page.getByTestId('personalData.firstName.input').fill('Erika');
  await page.getByTestId('personalData.lastName.input').fill('Muster');
  // Sent key by key so that the field's own formatting runs: the eight digits 12031950 have to
  // turn into 12.03.1950.
  await page.getByTestId('personalData.birthDate.input').pressSequentially('12031950');
  await expect(page.getByTestId('personalData.birthDate.input')).toHaveValue('12.03.1950');
  await audit(page);
  await page.getByTestId('personalData.next').click();

  // The address taken from the suggestions, then the e-mail address.
  await expect(page.getByRole('heading', { name: 'Wo wohnen Sie?' })).toBeVisible();
  await page.getByTestId('address.street.field.input').pressSequentially('Neus');
  const suggestion = page.getByRole('button', { name: 'Neusser Straße 450, 50733 Köln' });
  await expect(suggestion).toBeVisible();
  await audit(page);
  // Choosing the suggestion also has to fill the postal code and city, which are never typed here.
  await suggestion.click();
  await expect(page.getByTestId('address.postalCode.input')).toHaveValue('50733');
  await expect(page.getByTestId('address.city.input')).toHaveValue('Köln');
  await page.getByTestId('addressPage.contact.input').fill('erika.muster@example.org');
  await audit(page);
  await page.getByTestId('addressPage.submit').click();

  await confirmByCodeAndPin(page, '1357');

  // The practice near the postal code and the consents.
  await expect(page.getByText('Teilnehmende Praxen bei 50733')).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Hausarztpraxis Dr\. Brandauer/ })).toBeChecked();
  await audit(page);
  await page.getByTestId('practice.next').click();
  await expect(page.getByTestId('consent')).toBeVisible();
  await page.getByTestId('consent.terms').click();
  await page.getByTestId('consent.practiceCheck').click();
  await audit(page);
  await page.getByTestId('consent.register').click();

  // The home of an account that waits for its practice: no navigation bar, no QR shortcut.
  await expect(page.getByTestId('home')).toBeVisible();
  // A count of zero is met at once on a page that has not drawn yet, so these two checks mean
  // something only after the home is visible.
  await expect(page.getByTestId('home.navigationBar')).toHaveCount(0);
  await expect(page.getByTestId('home.qr')).toHaveCount(0);
  await audit(page);

  // The demo keeps nothing: after a reload the demo patient signs in, confirmed by the practice.
  await page.reload();
  await page.getByRole('button', { name: 'Ich habe bereits ein Konto' }).click();
  await page.getByTestId('login.contact.input').fill('erika.muster@example.org');
  await page.getByTestId('login.send').click();
  // The same helper serves the sign-in, with another PIN than at registration.
  await confirmByCodeAndPin(page, '2468');
  await page.getByTestId('home.qr').click();

  await expect(
    page.getByRole('heading', { name: 'Zeigen Sie diesen Code am Empfang' }),
  ).toBeVisible();
  const code = page.getByTestId('identification.code');
  await expect(code).toHaveText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  // The remaining time runs down, so only its form is checked, not a value.
  await expect(page.getByTestId('identification.validity')).toHaveText(
    /^Gültig noch \d+:\d{2} Minuten$/,
  );
  await audit(page);
  const payload = await readQrCode(page, 'QR-Code für die Praxis');
  expect(payload).toMatch(/^zentrova:ausweis:/);
  // The page shows the code with a hyphen and the QR code carries it without: ABCD-1234 is
  // expected as ABCD1234. One replace is enough, as the pattern above allows a single hyphen.
  expect(payload).toBe(`zentrova:ausweis:${(await code.textContent())?.replace('-', '')}`);
});
