/*
 * Exercises the web forms for dates, times, files and QR codes one at a time. The `form` parameter
 * of the address picks the form, and most tests then read the outcome as text from
 * `harness.result`, where an empty text means no answer yet and `{}` an answer without a value.
 * The QR test reads the screen's pixels instead. The files are built in memory, with `png` drawing
 * pictures of a wanted size and `choose` passing them through the browser's file chooser.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { expect, test } from './fixtures';

// The device adapters' web forms on a page bundled apart from the app (test/web_harness): each
// form writes its answer as JSON into `harness.result`.

test.describe('the date field', () => {
  // Loading the page anew gives each test an empty result and the form's initial value.
  test.beforeEach(async ({ page }) => {
    await page.goto('/?form=date');
  });

  test('starts on the initial day and confirms a typed one at local midnight', async ({ page }) => {
    const input = page.getByTestId('date-picker.field.input');
    await expect(input).toHaveValue('01.01.1950');
    await expect(input).toBeFocused();
    await expect(page.getByTestId('date-picker.headline')).toHaveText('Sonntag, 01.01.1950');
    // The text is selected on focus, so typing replaces it; letters are dropped, dots added.
    await input.pressSequentially('12a03x1950');
    await expect(input).toHaveValue('12.03.1950');
    await expect(page.getByTestId('date-picker.headline')).toHaveText('Sonntag, 12.03.1950');
    await input.press('Enter');
    // `hours` shows that the answer is the start of the day in local time. A date built in UTC
    // would give another hour wherever the local zone is offset from it.
    await expect(page.getByTestId('harness.result')).toHaveText('{"day":"12.03.1950","hours":0}');
  });

  test('refuses malformed and out-of-range days until the text is mended', async ({ page }) => {
    const input = page.getByTestId('date-picker.field.input');
    const error = page.getByTestId('date-picker.field.error');
    // The text has the right shape, but February has no 31st day, so it is refused with the format
    // message and not rolled over into March.
    await input.fill('31.02.2000');
    await page.getByTestId('date-picker.ok').click();
    await expect(error).toHaveText('Bitte im Format TT.MM.JJJJ eingeben.');
    // After the first refusal the message follows the text at once, without another OK. 13.03.2008
    // is one day past the last allowed day.
    await input.fill('13.03.2008');
    await expect(error).toHaveText('Bitte einen Tag vom 01.01.1900 bis 12.03.2008 wählen.');
    // One day before the first allowed day. Both ends are inclusive, as 12.03.2008 is accepted
    // below.
    await input.fill('31.12.1899');
    await page.getByTestId('date-picker.ok').click();
    await expect(error).toHaveText('Bitte einen Tag vom 01.01.1900 bis 12.03.2008 wählen.');
    // None of the refused days may have reached the caller, so the result is still empty.
    await expect(page.getByTestId('harness.result')).toHaveText('');
    await input.fill('12.03.2008');
    await expect(error).toBeHidden();
    await page.getByTestId('date-picker.ok').click();
    await expect(page.getByTestId('harness.result')).toHaveText('{"day":"12.03.2008","hours":0}');
  });

  // Registers one test for each way of cancelling. `as const` keeps the pairs as tuples; otherwise
  // `cancel` would have the type string or function and could not be called.
  for (const [way, cancel] of [
    ['"Abbrechen"', (page: Page) => page.getByTestId('date-picker.cancel').click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${way} gives no day`, async ({ page }) => {
      // A valid day is typed first, so the empty answer shows that cancelling discards it.
      await page.getByTestId('date-picker.field.input').fill('12.03.1950');
      await cancel(page);
      await expect(page.getByTestId('harness.result')).toHaveText('{}');
    });
  }
});

test.describe('the time field', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?form=time');
  });

  test('starts on the initial time and confirms a typed one', async ({ page }) => {
    const input = page.getByTestId('time-picker.field.input');
    await expect(input).toHaveValue('10:00');
    await expect(page.getByRole('heading', { name: 'Ab wann haben Sie Zeit?' })).toBeVisible();
    // The x is dropped, 1745 becomes 17:45, and the fifth digit finds no room. As in the date
    // field, typing replaces the initial text.
    await input.pressSequentially('17x455');
    await expect(input).toHaveValue('17:45');
    await expect(page.getByTestId('time-picker.headline')).toHaveText('17:45 Uhr');
    await page.getByTestId('time-picker.ok').click();
    await expect(page.getByTestId('harness.result')).toHaveText('{"time":"17:45"}');
  });

  test('refuses a time that is not one, and cancels to none', async ({ page }) => {
    const input = page.getByTestId('time-picker.field.input');
    const error = page.getByTestId('time-picker.field.error');
    // An hour one too high, a minute one too high, and a text that is not complete.
    for (const typed of ['24:00', '12:60', '9']) {
      await input.fill(typed);
      await input.press('Enter');
      await expect(error).toHaveText('Bitte im Format HH:MM eingeben.');
    }
    // Midnight is the lowest valid time. The error goes as soon as the text is valid, before
    // anything is confirmed.
    await input.fill('00:00');
    await expect(error).toBeHidden();
    await page.getByTestId('time-picker.cancel').click();
    await expect(page.getByTestId('harness.result')).toHaveText('{}');
  });
});

/** A PNG of the given size, drawn by the browser. */
async function png(page: Page, width: number, height: number) {
  // `evaluate` passes a single argument, hence the pair. The data URL holds the base64 bytes after
  // its comma, and only that part is returned and decoded.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#CF0282';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(data, 'base64');
}

test.describe('picked files and their bytes', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?form=files');
  });

  async function choose(
    page: Page,
    button: string,
    file: { name: string; mimeType: string; buffer: Buffer },
  ) {
    // The wait starts before the click and is awaited after it, so the chooser's event cannot slip
    // by in between. The chooser is returned for tests that look at its input element.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: button }).click();
    const opened = await chooser;
    await opened.setFiles(file);
    return opened;
  }

  test('a document is read byte for byte; a name without extension gets its kind', async ({
    page,
  }) => {
    // In latin1 each character is one byte, so the non-ASCII ones stay single bytes and
    // `pdf.length` is the size expected below. UTF-8 would write them as two.
    const pdf = Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n', 'latin1');
    const chooser = await choose(page, 'Dokument wählen', {
      name: 'Führungszeugnis',
      mimeType: 'application/pdf',
      buffer: pdf,
    });
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('accept')).toBe(
      'application/pdf,image/jpeg,image/png',
    );
    // `head` holds the first four bytes, here the characters %PDF. The ending .pdf comes from the
    // file's type, as the chosen name has none.
    await expect(page.getByTestId('harness.result')).toHaveText(
      JSON.stringify({ name: 'Führungszeugnis.pdf', size: pdf.length, head: [37, 80, 68, 70] }),
    );
  });

  test('a document of another kind is a platform error', async ({ page }) => {
    // The input's `accept` list does not stop `setFiles`, so the GIF reaches the form's own check,
    // which has to turn it down.
    await choose(page, 'Dokument wählen', {
      name: 'animation.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    await expect(page.getByTestId('harness.result')).toHaveText('{"error":"PlatformError"}');
  });

  test('a profile photo larger than 600 by 600 is scaled down to fit', async ({ page }) => {
    // The longer side sets the scale: 600 / 1200 = 0.5, so 1200 by 800 becomes 600 by 400 and
    // keeps its proportions.
    await choose(page, 'Profilfoto wählen', {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: await png(page, 1200, 800),
    });
    const result = page.getByTestId('harness.result');
    // The picture is converted asynchronously. `textContent` below does not retry, and parsing an
    // empty text would throw.
    await expect(result).not.toHaveText('');
    expect(JSON.parse((await result.textContent()) ?? '')).toMatchObject({
      name: 'foto.jpg',
      width: 600,
      height: 400,
      // Written as JPEG.
      head: [255, 216, 255, expect.any(Number)],
    });
  });

  test('a profile photo within 600 by 600 keeps its bytes', async ({ page }) => {
    // Both sides are under the limit, so the picture is not encoded again: name, size and the
    // PNG's first bytes stay the same. The comparison is on the JSON text, so the order of the
    // keys counts too.
    const small = await png(page, 500, 300);
    await choose(page, 'Profilfoto wählen', {
      name: 'klein.png',
      mimeType: 'image/png',
      buffer: small,
    });
    await expect(page.getByTestId('harness.result')).toHaveText(
      JSON.stringify({
        name: 'klein.png',
        size: small.length,
        head: [137, 80, 78, 71],
        width: 500,
        height: 300,
      }),
    );
  });

  test('the screen brightness is left as it is, without a failure', async ({ page }) => {
    await page.getByRole('button', { name: 'Helligkeit lesen' }).click();
    // On the web the brightness reads as null, which is an ordinary answer and not an `error`.
    await expect(page.getByTestId('harness.result')).toHaveText('{"brightness":null}');
  });
});

test('the QR code decodes to its payload; the scanner offers no scanning', async ({ page }) => {
  // The listener is set before `goto`, so that the requests of the page load are recorded too.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const payload = 'zentrova:ausweis:AB12CD34';
  // The payload contains colons and is encoded to pass through the address unchanged.
  await page.goto(`/?form=qr&payload=${encodeURIComponent(payload)}`);
  const code = page.getByRole('img', { name: 'QR-Code' });
  await expect(code).toBeVisible();
  expect(await code.boundingBox()).toMatchObject({ width: 240, height: 240 });
  await expect(page.getByTestId('scanner.unavailable')).toBeVisible();

  // Read from the pixels on the screen, with the white margin drawn around the code.
  const box = (await code.boundingBox())!;
  // With 12 pixels on each side the 240 by 240 code gives a clip of 264 by 264. A QR reader needs
  // this light border to find the code.
  const image = await page.screenshot({
    clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 },
  });
  const pixels = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, image.toString('base64'));
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  // When no code is found `decoded` is null, and the comparison fails on undefined instead of
  // throwing.
  expect(decoded?.data).toBe(payload);
  // No decoder is fetched for the scanner (the page fails on any request leaving 127.0.0.1).
  expect(requests.filter((url) => /barcode|zxing|wasm/i.test(url))).toEqual([]);
});
