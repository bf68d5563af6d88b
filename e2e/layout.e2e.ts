/*
 * Runs the same layout checks once for each entry of PHONES, with that entry as the viewport. Two
 * tests begin as the signed-in demo patient under a fixed clock; the calendar test signs up a
 * companion instead, so it stands outside that block and its clock is left alone. The tests work
 * the app through its controls, wait for a state and then measure it: pastRightEdge has to return
 * an empty list, and boxOf feeds intersects where two elements must stay apart.
 */
import { signUpAsCompanion } from './companion_sign_up';
import { signInAsDemoPatient } from './demo_sign_in';
import { expect, test } from './fixtures';
import { boxOf, intersects, pastRightEdge, PHONES } from './layout';

// What a person sees on the two phone sizes: nothing reaches past the screen's edge, nothing
// covers what it should not, and each step opens where it can be read.

test.use({ reducedMotion: 'reduce' });

for (const phone of PHONES) {
  // The size in the title keeps the full titles distinct, as Playwright refuses two tests of the
  // same full title in one file.
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });

    test.describe('the demo patient', () => {
      test.beforeEach(async ({ page }) => {
        // Tuesday, 10 March 2026, 09:00 in Berlin: the demo's companions are free on weekdays.
        await page.clock.install({ time: new Date('2026-03-10T09:00:00+01:00') });
        await signInAsDemoPatient(page);
      });

      test('no address field reaches past the screen while focused', async ({ page }) => {
        await page.getByTestId('home.tab.3').click();
        await page.getByTestId('profile.addAddress').click();
        await expect(page.getByRole('heading', { name: 'Weitere Adresse' })).toBeVisible();
        for (const field of [
          'label',
          'address.street.field',
          'address.postalCode',
          'address.city',
        ]) {
          await page.getByTestId(`addressEdit.${field}.input`).focus();
          // The field name is the assertion's message, so a failure tells which focused field
          // caused it, and comparing with an empty list prints the offending elements.
          expect(await pastRightEdge(page), field).toEqual([]);
        }
        await page.goBack();

        await page.getByTestId('profile.address').click();
        await expect(page.getByRole('heading', { name: 'Wo wohnen Sie?' })).toBeVisible();
        // The same inputs go by another prefix here: the street is address.street.field.input, but
        // addressEdit.address.street.field.input on the page before.
        for (const field of ['street.field', 'postalCode', 'city']) {
          await page.getByTestId(`address.${field}.input`).focus();
          expect(await pastRightEdge(page), field).toEqual([]);
        }

        // A confirmation stands above the navigation bar.
        await page.getByTestId('address.street.field.input').fill('Lindenweg 12');
        await page.getByTestId('address.postalCode.input').fill('50733');
        await page.getByTestId('address.city.input').fill('Köln');
        await page.getByTestId('addressPage.submit').click();
        await expect(page.getByTestId('hint')).toHaveText('Gespeichert.');
        // boxOf throws when an element has no box, so a hint that has already gone fails the test
        // instead of counting as "no overlap".
        expect(
          intersects(
            await boxOf(page.getByTestId('hint')),
            await boxOf(page.getByTestId('home.navigationBar')),
          ),
        ).toBe(false);
      });

      test('the time step opens at its top; a hint stands above the main button', async ({
        page,
      }) => {
        await page.getByRole('button', { name: 'Pflegehelfer suchen' }).click();
        const sheet = page.getByTestId('searchSheet.sheet');
        await sheet.getByRole('radio', { name: 'Arzttermin begleiten' }).click();
        // Four presses lead from the kind of help past the place, the companion and the length of
        // the visit to the day.
        for (let step = 0; step < 4; step++) {
          await sheet.getByRole('button', { name: 'Weiter' }).click();
        }
        await expect(sheet.getByText('An welchem Tag?')).toBeVisible();
        expect(await pastRightEdge(page)).toEqual([]);
        // The month's last row lies low, below the sheet's fold on the smaller phone.
        await sheet.getByTestId('tag-2026-3-31').scrollIntoViewIfNeeded();
        await sheet.getByTestId('tag-2026-3-31').click();
        // toBeVisible would also pass for something scrolled out of sight, hence toBeInViewport.
        // Reaching the month's last row may have scrolled the sheet down, so the time question has
        // to come into view again by itself.
        await expect(sheet.getByText('Um wie viel Uhr am Dienstag, 31.03.?')).toBeInViewport();
        await expect(sheet.getByRole('radio', { name: '08:00' })).toBeInViewport();

        // A start too soon is refused with a hint, which leaves the main button in view.
        await sheet.getByRole('button', { name: 'Trotzdem anfragen' }).click();
        const date = page.getByTestId('date-picker.field.input');
        await date.fill('10.03.2026');
        await date.press('Enter');
        const time = page.getByTestId('time-picker.field.input');
        // 09:30 on the same day is half an hour after the installed 09:00, which is short enough
        // to be refused.
        await time.fill('09:30');
        await time.press('Enter');
        await expect(page.getByTestId('hint')).toContainText('So kurzfristig geht es leider nicht');
        expect(
          intersects(
            await boxOf(page.getByTestId('hint')),
            await boxOf(sheet.getByTestId('when.next')),
          ),
        ).toBe(false);
      });
    });

    test('the calendar: year-view dots beside their numbers, weekdays in one row', async ({
      page,
    }) => {
      test.slow();
      await signUpAsCompanion(page);
      await page.getByRole('checkbox', { name: 'Bus und Bahn' }).click();
      await page.getByRole('radio', { name: '5 km' }).click();
      await page.getByLabel('Kurze Beschreibung').fill('Ich begleite gern ältere Menschen.');
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByRole('heading', { name: 'Wann haben Sie Zeit?' })).toBeVisible();

      // A weekly availability: every weekday chip stands in the one row.
      await page.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
      await page.getByTestId('entry.freq.field').click();
      await page.getByRole('radio', { name: 'Wöchentlich' }).click();
      const chips = page.getByTestId('entry.weekdays').getByRole('checkbox');
      // The count is awaited first because all() does not wait: on an empty group the loop below
      // would simply run zero times.
      await expect(chips).toHaveCount(7);
      // One row gives one rounded top: 299.8 and 300.2 both become 300. A chip wrapped onto a
      // second row would add a second value.
      const tops = new Set<number>();
      for (const chip of await chips.all()) tops.add(Math.round((await boxOf(chip)).y));
      expect(tops.size).toBe(1);
      expect(await pastRightEdge(page)).toEqual([]);
      // check() leaves a day ticked if it already is, where a click would untick it.
      for (const day of ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']) {
        await page.getByTestId('entry.weekdays').getByRole('checkbox', { name: day }).check();
      }
      await page.getByRole('button', { name: 'Übernehmen' }).click();

      // Every day of the year from today on is marked free; no mark lies on its number.
      await page.getByRole('radio', { name: 'Jahr' }).click();
      await expect(page.getByTestId('year')).toBeVisible();
      // Measured in a single call inside the page, so the boxes come from one layout and need no
      // round trip each.
      const overlaps = await page.getByTestId('year').evaluate((year) => {
        // Boxes must overlap by more than half a pixel both ways. A dot ending at 14 does not hit
        // a number starting at 13.6, since 13.6 is not below 13.5, but it does hit one starting at
        // 13.
        const hit = (a: DOMRect, b: DOMRect) =>
          a.left < b.right - 0.5 &&
          b.left < a.right - 0.5 &&
          a.top < b.bottom - 0.5 &&
          b.top < a.bottom - 0.5;
        const found: string[] = [];
        let marks = 0;
        for (const tile of year.querySelectorAll('[data-testid^="day."]')) {
          // Elements without child elements are the drawn parts of a tile: the first with text
          // counts as the number, and those with no text at all count as dots.
          const leaves = [...tile.querySelectorAll('*')].filter((e) => e.children.length === 0);
          const number = leaves.find((e) => (e.textContent ?? '') !== '');
          const dots = leaves.filter((e) => e.textContent === '');
          marks += dots.length;
          for (const dot of dots) {
            if (number && hit(dot.getBoundingClientRect(), number.getBoundingClientRect())) {
              found.push(tile.getAttribute('data-testid') ?? '');
            }
          }
        }
        return { found, marks };
      });
      // Without this lower bound a year view that drew no marks would pass, as it has no overlaps
      // to find either.
      expect(overlaps.marks).toBeGreaterThan(200);
      expect(overlaps.found).toEqual([]);
    });
  });
}
