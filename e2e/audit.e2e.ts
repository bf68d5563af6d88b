import { audit } from './audit';
import { expect, test } from './fixtures';

test('the audit fails on a nameless icon button', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  // What a toolkit icon button without a name draws: a button holding an image of a glyph.
  await page.evaluate(() => {
    const button = document.createElement('div');
    button.setAttribute('role', 'button');
    button.tabIndex = 0;
    button.innerHTML = '<div role="img">\u{F035C}</div>';
    document.getElementById('root')?.append(button);
  });
  await expect(audit(page)).rejects.toThrow(/role-img-alt/);
});
