/*
 * Opens two tabs in one browser context, where they share storage and locks, and checks that only
 * one shows the teas at a time.
 */
import { expect, test } from '@playwright/test';

test('a second tab waits with a notice until the user moves Tealo there', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('group', { name: '茶' }).getByRole('button')).toHaveCount(3);

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByRole('alert');
  await expect(notice).toContainText('Tealo 已在其他标签页或窗口中打开');
  await expect(second.getByRole('group', { name: '茶' })).toHaveCount(0);

  await notice.getByRole('button', { name: '在这里使用' }).click();
  await expect(second.getByRole('group', { name: '茶' }).getByRole('button')).toHaveCount(3);
  // Nothing is done in the first tab: it must give way on its own.
  await expect(first.getByRole('alert')).toContainText('Tealo 已在其他标签页或窗口中打开');
  await expect(first.getByRole('group', { name: '茶' })).toHaveCount(0);
});
