import { expect, test } from '@playwright/test';

// What a browser that blocks site data does to a page (or what a sandboxed or
// third-party frame sees): the lock manager refuses, both stores throw.
function blockSiteData() {
  const refuse = () => new DOMException('The request was denied.', 'SecurityError');
  for (const name of ['localStorage', 'indexedDB'] as const) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw refuse();
      },
    });
  }
  Object.defineProperty(navigator.locks, 'request', {
    configurable: true,
    value: () => Promise.reject(refuse()),
  });
}

test('with site data blocked the app starts on its memory store and says once that nothing is kept', async ({
  page,
}) => {
  await page.addInitScript(blockSiteData);
  await page.goto('/');
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveText([
    '红茶',
    '绿茶',
    '花草茶',
  ]);
  await expect(page.getByText('此浏览器无法保存设置和倒计时')).toHaveCount(1);
});
