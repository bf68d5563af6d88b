/**
 * Screen timings of the web export in Chromium with the CPU slowed four times (a mid-range phone):
 * the patient's walk from the home (tabs, the appointment sheet, a profile edit, the search from
 * its sheet to the results) and the companion's availability views with calendars of 0, 30 and
 * 300 entries. Each step is timed in the page from the press to the end of the first frame that
 * shows its target, over 8 rounds, with reduced motion and with motion on; it prints the median
 * and the 90th percentile (nearest rank) of every step. Nothing is asserted.
 *
 * Run with `npm run bench:ui` after `npm run build:web`; `-- <folder>` measures another export.
 */
import type { Locator, Page } from '@playwright/test';

import { benchPort, launchBrowser, serveExport } from './served_export';

const ROUNDS = 8;
const CALENDAR_SIZES = [0, 30, 300];
const DEMO_CODE = '907381';

/** What a step waits for: the first element `css` selects, or one whose own text contains `text`. */
type Target = { css: string } | { text: string };

const byTestId = (id: string): Target => ({ css: `[data-testid="${id}"]` });

/**
 * Installed in the page before the app: `arm` waits for the next pointerdown, then looks for the
 * target in every animation frame; once it shows (and is not fully transparent), the time from
 * the press to the end of that frame is the step's figure.
 */
function installProbe() {
  type Scheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): void };
  const { scheduler } = window as unknown as { scheduler: Scheduler };
  type Probe = { arm(target: Target): void; result?: Promise<number> };
  const find = (target: Target): Element | null => {
    if ('css' in target) return document.querySelector(target.css);
    const literal = JSON.stringify(target.text).replace(/^"|"$/g, "'");
    return document.evaluate(
      `//*[contains(text(), ${literal})]`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue as Element | null;
  };
  const shows = (target: Target) =>
    find(target)?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
  const probe: Probe = {
    arm(target) {
      probe.result = new Promise((resolve) => {
        window.addEventListener(
          'pointerdown',
          () => {
            const pressed = performance.now();
            const poll = () => {
              if (!shows(target)) {
                requestAnimationFrame(poll);
                return;
              }
              // A task of the highest priority posted from the frame's callback runs after its
              // layout and paint, before the work the page queued for later (a message would wait
              // behind that work).
              scheduler.postTask(() => resolve(performance.now() - pressed), {
                priority: 'user-blocking',
              });
            };
            requestAnimationFrame(poll);
          },
          { capture: true, once: true },
        );
      });
    },
  };
  (window as unknown as { benchProbe: Probe }).benchProbe = probe;
}

/**
 * The source of a call of `fn` with `arg` in the page. tsx names the functions it compiles
 * through a helper `__name` that only exists here, so the page gets a stand-in.
 */
function inPage<A>(fn: (arg: A) => void, arg?: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

type Figures = Map<string, number[]>;

/** Presses `control` and notes how long `target` took to show under the name `step`. */
async function timed(
  figures: Figures,
  step: string,
  page: Page,
  control: Locator,
  target: Target,
): Promise<void> {
  await control.waitFor();
  await page.evaluate(
    (t) => (window as unknown as { benchProbe: { arm(t: Target): void } }).benchProbe.arm(t),
    target,
  );
  await control.click();
  const ms = await page.evaluate(
    () => (window as unknown as { benchProbe: { result: Promise<number> } }).benchProbe.result,
  );
  figures.set(step, [...(figures.get(step) ?? []), ms]);
}

// ---- the patient ---------------------------------------------------------------------------

async function signInAsDemoPatient(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome.login').click();
  await page.getByLabel('E-Mail-Adresse').fill('demo@example.org');
  await page.getByRole('button', { name: 'Code senden' }).click();
  await page.keyboard.type(DEMO_CODE);
  await page.keyboard.type('1234');
  await page.getByRole('heading', { name: 'PIN bestätigen' }).waitFor();
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('home').waitFor();
}

async function patientRound(page: Page, figures: Figures): Promise<void> {
  const tab = (i: number) => page.getByTestId(`home.tab.${i}`);
  for (const i of [1, 2, 3, 0]) {
    const name = (await tab(i).getAttribute('aria-label')) ?? String(i);
    await timed(figures, `home tab ${i} (${name})`, page, tab(i), byTestId(`home.body.${i}`));
  }

  await tab(1).click();
  const appointment = page.getByTestId('appointment.demo-gestern');
  await timed(figures, 'appointment sheet', page, appointment, byTestId('serviceSheet.sheet'));
  await page.goBack();
  await page.getByTestId('serviceSheet').waitFor({ state: 'detached' });

  await tab(3).click();
  await timed(figures, 'profile section edit', page, page.getByTestId('profile.address'), {
    text: 'Wo wohnen Sie?',
  });
  await page.goBack();
  await page.getByTestId('profile.address').waitFor();

  await tab(0).click();
  await timed(figures, 'search: open the sheet', page, page.getByTestId('home.search'), {
    text: 'Wobei brauchen Sie Hilfe?',
  });
  const sheet = page.getByTestId('searchSheet.sheet');
  await sheet.getByRole('radio', { name: 'Arzttermin begleiten' }).click();
  const next = sheet.getByRole('button', { name: 'Weiter' });
  await timed(figures, 'search: where', page, next, { text: 'Wo treffen Sie sich?' });
  await timed(figures, 'search: who', page, next, { text: 'Wer soll Sie begleiten?' });
  await timed(figures, 'search: how long', page, next, { text: 'Wie lange brauchen Sie Hilfe?' });
  // The grid once the free days are in: a day that can be chosen.
  await timed(figures, 'search: month grid', page, next, {
    css: '[data-testid="when.month"] [role="button"]:not([aria-disabled="true"])',
  });
  const freeDay = sheet.getByRole('button', { name: /freie Zeiten$/ }).first();
  await timed(figures, 'search: times of a day', page, freeDay, { text: 'Um wie viel Uhr' });
  await sheet.getByRole('radio').first().click();
  await timed(figures, 'results page', page, next, { text: 'haben Zeit' });
  await page.getByTestId('searchSheet').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('home.search').waitFor();
}

// ---- the companion -------------------------------------------------------------------------

/** The onboarding pages up to the availability, as a new companion goes through them. */
async function signUpAsCompanion(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome.role.companion').click();
  await page.getByTestId('welcome.next').click();
  await page.getByTestId('languages.nationality').click();
  await page.getByTestId('nationality.search.input').fill('Deutschland');
  await page.getByRole('button', { name: 'Deutschland', exact: true }).click();
  await page.getByTestId('languages.next').click();
  await page.getByTestId('personalData.firstName.input').fill('Jana');
  await page.getByTestId('personalData.lastName.input').fill('Berg');
  await page.getByTestId('personalData.birthDate.input').pressSequentially('04051980');
  await page.getByTestId('personalData.next').click();
  await page.getByTestId('address.street.field.input').pressSequentially('Neus');
  await page.getByRole('button', { name: 'Neusser Straße 450, 50733 Köln' }).click();
  await page.getByTestId('addressPage.contact.input').fill('jana.berg@example.org');
  await page.getByTestId('addressPage.submit').click();
  await page.getByTestId('verifyCode').waitFor();
  await page.keyboard.type(DEMO_CODE);
  await page.getByTestId('pinSetup').waitFor();
  await page.keyboard.type('1357');
  await page.getByRole('heading', { name: 'PIN bestätigen' }).waitFor();
  await page.keyboard.type('1357');
  await page.getByTestId('pinSetup.save').click();
  await page.getByRole('checkbox', { name: 'Bus und Bahn' }).click();
  await page.getByRole('radio', { name: '5 km' }).click();
  await page.getByLabel('Kurze Beschreibung').fill('Ich begleite gern ältere Menschen zum Arzt.');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('availability').waitFor();
}

/**
 * Replaces the registering companion's calendar by `size` entries of the focused year: one-off
 * availabilities and absences, weekly, monthly and daily series. The page offers no way to load a
 * calendar, so the entries are made from the reader of the one entry added through the editor,
 * and written into the draft found through React's own handle on the page's elements.
 */
function loadCalendar({ size, year }: { size: number; year: number }): void {
  type Draft = { calendar: { constructor: { fromJson(json: unknown): unknown } }[] };
  type Fiber = {
    return: Fiber | null;
    memoizedProps?: { value?: { companionDraft?: Draft } } | null;
  };
  const element = document.querySelector('[data-testid="availability"]');
  const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
  if (!element || !key) throw new Error('no React element for the availability page');
  let draft: Draft | undefined;
  let fiber: Fiber | null = (element as unknown as Record<string, Fiber>)[key]!;
  for (; fiber !== null && draft === undefined; fiber = fiber.return) {
    draft = fiber.memoizedProps?.value?.companionDraft;
  }
  if (draft === undefined) throw new Error('no companion draft above the availability page');
  const kept = window as unknown as { benchReader?: Draft['calendar'][number]['constructor'] };
  kept.benchReader ??= draft.calendar[0]?.constructor;
  const reader = kept.benchReader;
  if (reader === undefined) throw new Error('add one entry through the editor first');
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (i: number) => `${year}-${pad((i % 12) + 1)}-${pad(((i * 7) % 28) + 1)}`;
  const entries = Array.from({ length: size }, (_, i) => {
    const base = { id: `bench-${i}`, startDate: day(i), from: '08:00', to: '12:00' };
    switch (i % 10) {
      case 6:
        return {
          ...base,
          kind: 'available',
          recurrence: { freq: 'weekly', interval: 1 + (i % 3), weekdays: [1 + (i % 7)] },
          end: { type: 'count', count: 12 },
        };
      case 7:
        return {
          ...base,
          kind: 'available',
          recurrence: { freq: 'monthly', interval: 1, mode: 'day' },
          end: { type: 'until', date: `${year}-12-31` },
        };
      case 8:
        return {
          ...base,
          kind: 'available',
          from: '13:00',
          to: '17:00',
          recurrence: { freq: 'daily', interval: 7 },
          end: { type: 'count', count: 8 },
        };
      case 9:
        return { ...base, kind: 'absent', allDay: true, days: 2 };
      default:
        return { ...base, kind: i % 4 === 3 ? 'absent' : 'available' };
    }
  });
  draft.calendar = entries.map((json) => reader.fromJson(json)) as Draft['calendar'];
}

async function companionRounds(page: Page, figures: Figures): Promise<void> {
  await page.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await page.locator('[data-testid^="occurrence."]').waitFor();
  const title = page.getByTestId('availability.title');
  const view = (name: string) => page.getByRole('radio', { name });
  const month = (await title.textContent()) ?? '';
  const year = Number(month.slice(-4));
  for (const size of CALENDAR_SIZES) {
    await page.evaluate(inPage(loadCalendar, { size, year }));
    await view('Woche').click();
    await view('Monat').click();
    const yearMonth = await page
      .locator('[data-testid^="month."]')
      .first()
      .getAttribute('data-testid');
    for (let round = 0; round < ROUNDS; round++) {
      // January stands in the month view too in January: the year's own is meant.
      await timed(figures, `availability year, ${size} entries`, page, view('Jahr'), {
        css: `[data-testid="year"] [data-testid="month.${year}-01"]`,
      });
      await timed(figures, `availability week, ${size} entries`, page, view('Woche'), {
        text: 'Neu',
      });
      const month = byTestId(yearMonth ?? '');
      await timed(figures, `availability month, ${size} entries`, page, view('Monat'), month);
    }
  }
}

// ---- the run -------------------------------------------------------------------------------

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)]!;
}

async function measure(reducedMotion: 'reduce' | 'no-preference', url: string) {
  const browser = await launchBrowser();
  const figures: Figures = new Map();
  try {
    for (const walk of ['patient', 'companion'] as const) {
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width: 412, height: 915 },
        locale: 'de-DE',
        timezoneId: 'Europe/Berlin',
        reducedMotion,
      });
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await page.addInitScript({ content: inPage(installProbe) });
      const cdp = await context.newCDPSession(page);
      if (walk === 'patient') {
        await signInAsDemoPatient(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (let round = 0; round < ROUNDS; round++) await patientRound(page, figures);
      } else {
        await signUpAsCompanion(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await companionRounds(page, figures);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

async function main(): Promise<void> {
  const folder = process.argv[2] ?? 'dist';
  const { url, stop } = await serveExport(folder, benchPort(8792));
  try {
    const reduced = await measure('reduce', url);
    const moving = await measure('no-preference', url);
    const cell = (values: number[] | undefined) =>
      values === undefined
        ? '—'.padStart(15)
        : `${percentile(values, 0.5).toFixed(0).padStart(6)} ${percentile(values, 0.9).toFixed(0).padStart(8)}`;
    console.log(`${folder}, CPU 4×, ${ROUNDS} rounds, ms from the press to the first frame`);
    console.log(`${'step'.padEnd(36)} ${'reduced motion'.padEnd(15)}  motion on`);
    console.log(`${''.padEnd(36)} median      p90   median      p90`);
    for (const step of reduced.keys()) {
      console.log(`${step.padEnd(36)} ${cell(reduced.get(step))}  ${cell(moving.get(step))}`);
    }
  } finally {
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
