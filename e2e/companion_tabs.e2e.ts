import type { Page } from '@playwright/test';

import { audit } from './audit';
import { expect, test } from './fixtures';

// The companion's tabs on the page bundled apart from the app (test/web_harness/companion_home):
// the demo signed in as its certified companion, with the demo's requests and one whose start
// the companion picks.

// Entrances shown at once, so the audits judge the pages as they come to rest.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

async function expectHint(page: Page, text: string | RegExp) {
  await expect(page.getByTestId('hint')).toHaveText(text);
}

test('the certified companion accepts, declines, has an accompaniment confirmed and finds its patients', async ({
  page,
}) => {
  test.slow();
  await page.goto('/companion.html');

  // The start tab: the next engagement, read as one button.
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(
    page.getByRole('button', {
      name: 'Nächster Termin: Morgen, 10:00 Uhr. Sie begleiten Hildegard Sommerfeld. Lindenweg 12, 10115 Berlin. Alle Termine öffnen.',
    }),
  ).toBeVisible();
  await audit(page);

  // The accompaniments: two new requests, one with a window for the start.
  await page.getByTestId('home.tab.1').click();
  const tab = page.getByTestId('home.body.1');
  await expect(tab.getByRole('heading', { name: 'Neue Anfragen' })).toBeVisible();
  const windowed = page.getByTestId('request.demo-fenster');
  await expect(windowed).toContainText('Sie wählen die Uhrzeit beim Zusagen.');
  await expect(windowed).toContainText('Offene Anfrage an alle in der Nähe');
  await audit(page);

  // Accepted with the second of the offered starts.
  await page.getByTestId('request.demo-fenster.accept').click();
  const accept = page.getByTestId('accept');
  await expect(accept.getByText('Wann fangen Sie an?', { exact: false })).toBeVisible();
  await expect(page.getByRole('radio', { name: '09:00' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('accept.confirm')).toHaveText('Um 09:00 Uhr zusagen');
  await audit(page);
  await page.getByRole('radio', { name: '10:00' }).click();
  await expect(page.getByRole('radio', { name: '10:00' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('accept.confirm').click();
  await expectHint(
    page,
    /^Zugesagt: Sie begleiten Walter Eisenhut \p{L}+, \d\d\.\d\d\. um 10:00 Uhr\.$/u,
  );
  await expect(page.getByTestId('request.demo-fenster.accept')).toHaveCount(0);
  await expect(page.getByTestId('appointment.demo-fenster')).toContainText('10:00 Uhr');

  // Declined with a reason.
  await page.getByTestId('request.demo-neu.decline').click();
  await expect(page.getByRole('heading', { name: 'Absagen – warum?' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Ohne Angabe' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await audit(page);
  await page.getByRole('radio', { name: 'Zu weit' }).click();
  await expect(page.getByRole('radio', { name: 'Zu weit' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('decline.confirm').click();
  await expectHint(page, 'Abgesagt. Der Patient erfährt keinen Grund.');
  await expect(page.getByTestId('request.demo-neu.decline')).toHaveCount(0);
  await expect(
    tab.getByText('Gerade keine neue Anfrage. Wir melden uns, sobald ein Patient Sie anfragt.'),
  ).toBeVisible();

  // Yesterday's accompaniment: its service sheet, and the patient's digits typed in.
  await expect(tab.getByRole('heading', { name: 'Bestätigen lassen' })).toBeVisible();
  await page.getByTestId('appointment.demo-gestern').click();
  const sheet = page.getByTestId('serviceSheet.sheet');
  await expect(sheet.getByText('Telefon: 030 23125 417')).toBeVisible();
  await expect(
    sheet.getByText(
      'Bitten Sie Hildegard Sommerfeld, in Quillaven die Begleitung zu bestätigen und Ihnen den QR-Code zu zeigen.',
    ),
  ).toBeVisible();
  await audit(page);
  await page.getByTestId('serviceSheet.typeCode').click();
  await expect(
    page.getByText('Die sechs Ziffern stehen unter dem QR-Code des Patienten.'),
  ).toBeVisible();
  await audit(page);
  await page.getByTestId('typeCode.field.input').fill('907 381');
  await page.getByTestId('typeCode.confirm').click();
  await expectHint(page, 'Bestätigt und verbucht: 1 Stunde. Vielen Dank!');
  await expect(sheet).toBeHidden();
  await expect(tab.getByRole('heading', { name: 'Bestätigen lassen' })).toHaveCount(0);

  // The patients met: the one of the samples, and the one just accepted.
  await page.getByTestId('home.tab.2').click();
  const people = page.getByTestId('home.body.2');
  await expect(people.getByRole('heading', { name: 'Meine Patienten' })).toBeAttached();
  await expect(people.getByText('Hildegard Sommerfeld', { exact: true })).toBeVisible();
  await expect(people.getByText('Walter Eisenhut', { exact: true })).toBeVisible();
  await audit(page);
});

test('on a narrow phone every tab label fits its slot, the selected one too', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/companion.html');
  for (const index of [0, 1, 2, 3]) {
    await page.getByTestId(`home.tab.${index}`).click();
    await expect(page.getByTestId(`home.tab.${index}`)).toHaveAttribute('aria-selected', 'true');
    const cut = await page.getByTestId('home.navigationBar').evaluate((bar) =>
      Array.from(bar.querySelectorAll('[role="tab"] div[dir="auto"]:not([aria-hidden])'))
        .filter((label) => {
          // The text's own width, in fractions of a pixel (scrollWidth rounds a small cut away).
          const probe = document.createElement('span');
          const style = getComputedStyle(label);
          probe.style.font = style.font;
          probe.style.letterSpacing = style.letterSpacing;
          probe.style.whiteSpace = 'nowrap';
          probe.textContent = label.textContent;
          document.body.append(probe);
          const natural = probe.getBoundingClientRect().width;
          probe.remove();
          return natural > label.getBoundingClientRect().width;
        })
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
  }
});
