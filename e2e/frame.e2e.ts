import { expect, test } from '@playwright/test';

test('a first start shows the three default teas in Chinese, and a reload before any change shows the same three', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tealo');
  const teas = page.getByRole('list', { name: '茶' });
  await expect(teas.getByRole('listitem')).toHaveText(['红茶', '绿茶', '花草茶']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await page.reload();
  await expect(page.getByRole('list', { name: '茶' }).getByRole('listitem')).toHaveText([
    '红茶',
    '绿茶',
    '花草茶',
  ]);
});
