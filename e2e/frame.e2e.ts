/*
 * Loads the app at its root on the real clock, without the seeded store that openApp sets up, and
 * drives it through roles and visible Chinese labels. The first test relies on an untouched store;
 * the other two set the tour flag and reload before they touch any control.
 */
import { expect, test } from '@playwright/test';

test('a first start shows the three default teas in Chinese, and a reload before any change shows the same three', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tealo');
  const teas = page.getByRole('group', { name: '茶' }).getByRole('button');
  await expect(teas).toHaveText(['红茶', '绿茶', '花草茶']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await page.reload();
  await expect(teas).toHaveText(['红茶', '绿茶', '花草茶']);
});

test('the settings button opens the settings screen, and back returns', async ({ page }) => {
  await page.goto('/');
  // Local storage belongs to an origin, so the page must be loaded before the flag can be written;
  // the reload then starts the app with it in place.
  await page.evaluate(() => localStorage.setItem('Tealo_skip_tutorial', 'bool:true'));
  await page.reload();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.locator('ion-title', { hasText: '设置' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-title', { hasText: '设置' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveCount(3);
});

test('every control can be reached with the keyboard', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('Tealo_skip_tutorial', 'bool:true'));
  await page.reload();
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveCount(3);
  const reached = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        // Ionic's buttons keep the focused native button in their shadow root.
        let el = document.activeElement;
        // Shadow roots can nest, so this descends until no deeper element has the focus.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return el?.getAttribute('aria-label') || el?.textContent || '';
      }),
    );
  }
  // The set ignores order and repeats, and a partial match suffices because a button's text may
  // hold more than the name.
  for (const name of ['设置', '红茶', '绿茶', '花草茶'])
    expect(
      [...reached].some((r) => r.includes(name)),
      name,
    ).toBe(true);
  // Enter on a focused tea starts it.
  await page.getByRole('button', { name: '绿茶', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '取消 绿茶' })).toBeVisible();
});
