/*
 * Holds back the first tab's script while a second tab takes over, then lets it go and checks that
 * the first tab does not start.
 */
import { type Page, expect, test } from '@playwright/test';

const teaButtons = (page: Page) =>
  page.getByRole('group', { name: '茶' }).getByRole('button');

test('a tab that loses Tealo while its code still downloads stops when the code arrives', async ({
  context,
}) => {
  // The first tab's page asks for the lock at once, but its app code is held back.
  const first = await context.newPage();
  // The promise hands over its resolver at once, so release is ready before any request is held.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await first.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, since that needs the held script.
  await first.goto('/', { waitUntil: 'commit' });

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByRole('alert');
  await expect(notice).toContainText('Tealo 已在其他标签页或窗口中打开');
  await notice.getByRole('button', { name: '在这里使用' }).click();
  await expect(teaButtons(second)).toHaveCount(3);

  release();
  await expect(first.getByRole('alert')).toContainText('Tealo 已在其他标签页或窗口中打开');
  await expect(teaButtons(first)).toHaveCount(0);
  await expect(teaButtons(second)).toHaveCount(3);
});
