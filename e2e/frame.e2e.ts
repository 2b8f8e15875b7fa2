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
