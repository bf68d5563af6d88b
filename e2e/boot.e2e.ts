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
  expect(await band.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 24 });
  await audit(page);
  // The band takes no touches; for the probe below it is made to, so the point finds it.
  await page.addStyleTag({
    content: '[data-testid="status-bar-band"] { pointer-events: auto !important; }',
  });
  const topmost = await page.evaluate(() =>
    document.elementFromPoint(200, 12)?.closest('[data-testid]')?.getAttribute('data-testid'),
  );
  expect(topmost).toBe('status-bar-band');
  const heading = await page.getByRole('heading', { name: /Pflege, die zu/ }).boundingBox();
  expect(heading?.y).toBeGreaterThanOrEqual(24);
});
