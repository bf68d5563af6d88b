/*
 * Checks how the exported web build reaches the browser and starts: its mode, language and top
 * inset, its fonts, its compression, and the parts of it that are fetched later. The tests open
 * the root page and wait for the welcome page before they judge anything. Request listeners are in
 * place before `goto`, because a request made earlier would not be recorded; route handlers go in
 * before the request they are meant to hold or abort. The shared `test` also watches each run for
 * page errors and foreign requests.
 */
import type { Route } from '@playwright/test';

import { audit } from './audit';
import { expect, test } from './fixtures';

test('the web build starts in the demo mode on its own host, in German', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await page.getByTestId('menu.open').click();
  await expect(page.getByTestId('menu.mode')).toContainText('Demo-Modus');
  await expect(page).toHaveTitle('Quillaven');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await audit(page);
});

test('the first page lies under the status band', async ({ page }) => {
  await page.goto('/');
  // A browser has no status bar: a top inset of 24 px stands in for one. The safe-area probe
  // hears of the change when its padding has moved.
  await page.addStyleTag({
    content: 'body > div[style*="safe-area-inset"] { padding-top: 24px !important; }',
  });
  await expect(page.getByTestId('welcome')).toBeVisible();
  const band = page.getByTestId('status-bar-band');
  await expect(band).toBeVisible();
  // The box is read once, without retries, so the visibility check has to come first. The
  // comparison is exact: the band starts in the corner and is as high as the 24 px inset set
  // above.
  expect(await band.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 24 });
  await audit(page);
  // The band takes no touches; for the probe below it is made to, so the point finds it.
  await page.addStyleTag({
    content: '[data-testid="status-bar-band"] { pointer-events: auto !important; }',
  });
  // The point lies at half the band's height (12 of 24 px). `elementFromPoint` passes over
  // elements that take no pointer events, and `closest` climbs from whatever it hits to the
  // nearest element with a test id.
  const topmost = await page.evaluate(() =>
    document.elementFromPoint(200, 12)?.closest('[data-testid]')?.getAttribute('data-testid'),
  );
  expect(topmost).toBe('status-bar-band');
  // The heading has to begin at or below the band's lower edge. A heading without a box gives
  // undefined here, which fails the comparison as well.
  const heading = await page.getByRole('heading', { name: /Pflege, die zu/ }).boundingBox();
  expect(heading?.y).toBeGreaterThanOrEqual(24);
});

test('the text faces are the cut WOFF2 files, asked for before the bundle', async ({ page }) => {
  const requested: string[] = [];
  // Paths are kept in the order the page asks for them, so an index in this list stands for a
  // position in time.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  // The first script counts as the bundle. With the fonts at positions 1 and 2 and the script at
  // 3, both comparisons hold; with no script at all the index is -1 and the loop fails.
  const bundle = requested.findIndex((path) => path.endsWith('.js'));
  const faces = ['/fonts/dm_sans_400.woff2', '/fonts/dm_sans_500.woff2'];
  for (const face of faces) expect(requested.indexOf(face)).toBeLessThan(bundle);
  expect(requested.filter((path) => /DMSans.*\.ttf$/.test(path))).toEqual([]);
  // Waiting for `document.fonts.ready` lets the pending loads finish before the statuses are read.
  // Quotes are stripped because a browser may report a family name with them.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family.replace(/["']/g, '')} ${face.status}`);
  });
  expect(loaded).toEqual(expect.arrayContaining(['DMSans loaded', 'DMSansMedium loaded']));
  // Scripts that DM Sans lacks (Cyrillic, Greek) are drawn by a sans-serif face, not a serif one.
  const family = await page
    .getByRole('heading', { name: /Pflege, die zu/ })
    .evaluate((heading) => getComputedStyle(heading).fontFamily);
  expect(family).toMatch(/^DMSans, sans-serif$/);
});

test('the export is served compressed, and a path that names no file gets the app', async ({
  page,
}) => {
  await page.goto('/');
  // The address is taken from the page because only the beginning of the file name, `index-`, is
  // fixed here.
  const script = await page.locator('script[src*="/index-"]').getAttribute('src');
  const bundle = await page.request.get(script!, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(bundle.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  const elsewhere = await page.request.get('/irgendwo/tief');
  expect(elsewhere.status()).toBe(200);
  expect(await elsewhere.text()).toContain('<div id="root"></div>');
});

test('the pages after the first one load later: while they load a page shows a spinner, a failed load another try', async ({
  page,
}) => {
  // A route kept here is neither continued nor answered, so its request stays pending and the page
  // stays in its loading state until the test decides the outcome.
  const held: Route[] = [];
  await page.route(/\/later_pages-[^/]*\.js$/, (route) => {
    held.push(route);
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  // Drawn, the first page has the later pages fetched while the browser is idle.
  await expect.poll(() => held.length).toBe(1);
  await page.getByTestId('welcome.next').click();
  await expect(page.getByRole('progressbar', { name: 'Seite wird geladen' })).toBeVisible();
  await audit(page);

  // Aborting the held request turns the pending load into a failed one, which replaces the spinner
  // with the message and the retry button.
  await held[0]!.abort();
  await expect(
    page.getByText(
      'Die Seite konnte nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.',
    ),
  ).toBeVisible();
  await audit(page);
  // The handler has to go before the retry, or the new request would be held like the first and
  // the languages page would never appear.
  await page.unroute(/\/later_pages-[^/]*\.js$/);
  await page.getByTestId('laterPage.retry').click();
  await expect(page.getByTestId('languages')).toBeVisible();
});

test('the demo starts without the HTTP backend; a switch to another mode loads it, after a failed load on another try', async ({
  page,
}) => {
  const HTTP_BACKEND = /\/http_backend-[^/]*\.js$/;
  const fetched: string[] = [];
  // The event fires for aborted requests too, so `fetched` counts attempts, not successful loads.
  page.on('request', (request) => {
    if (HTTP_BACKEND.test(request.url())) fetched.push(request.url());
  });
  const switchToUsb = async () => {
    await page.getByTestId('menu.open').click();
    await page.getByTestId('menu.mode').click();
    await page.getByTestId('modePicker.usb').click();
    await page.getByTestId('modePicker.switch').click();
    await expect(page.getByTestId('modePicker')).toHaveCount(0);
  };
  // Closes the menu again after reading, so that it can be called repeatedly, as the poll further
  // down does.
  const shownMode = async () => {
    await page.getByTestId('menu.open').click();
    const mode = (await page.getByTestId('menu.mode').textContent()) ?? '';
    await page.getByTestId('menu.close').click();
    return mode;
  };
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(fetched).toEqual([]);

  await page.route(HTTP_BACKEND, (route) => route.abort());
  await switchToUsb();
  await expect.poll(() => fetched.length).toBe(1);
  // The failed load leaves the app in the demo mode, although the picker has closed.
  expect(await shownMode()).toContain('Demo-Modus');

  await page.unroute(HTTP_BACKEND);
  await switchToUsb();
  await expect.poll(shownMode).toContain('Rechner über Kabel');
  // One aborted attempt and one that went through: the second switch asks for the file again
  // instead of reusing the failed load.
  expect(fetched).toHaveLength(2);
});
