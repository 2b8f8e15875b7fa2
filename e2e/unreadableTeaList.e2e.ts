import { type Page, expect, test } from '@playwright/test';
import { openApp, teaButton, teaJson } from './fixtures';
import { dialog, openDialog } from './prefs';

const sencha = teaJson({ id: 0, name: 'Sencha' });

/** The copies the app kept of lists it could not read, oldest first. */
const keptCopies = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => /^Tealo_tea_list_unreadable_\d+$/.test(key))
      .sort()
      .map((key) => {
        const text = localStorage.getItem(key) ?? '';
        return (JSON.parse(text.slice('string:'.length)) as { stored: string }).stored;
      }),
  );

// Texts the store itself cannot decode, so they never reach the app as a value.
for (const [damage, text] of [
  ['a list cut short', `stringList:${JSON.stringify([sencha]).slice(0, 40)}`],
  ['a list of numbers', 'stringList:[1,2,3]'],
  ['a bare JSON array', JSON.stringify([sencha])],
] as const) {
  test(`a start from ${damage} keeps the text and gives no default teas`, async ({ page }) => {
    await openApp(page, { Tealo_tea_list: text, Tealo_next_tea_id: 'int:1' }, { clock: 'real' });
    await expect(page.getByRole('button', { name: '添加茶' })).toBeVisible();
    for (const name of ['红茶', '绿茶', '花草茶']) {
      await expect(teaButton(page, name)).toHaveCount(0);
    }
    await expect.poll(() => keptCopies(page)).toEqual([text]);

    // A save replaces the list; the copy stays, and a later start finds no first run.
    await openDialog(page, page.getByRole('button', { name: '添加茶' }));
    await dialog(page, '添加茶').getByRole('button', { name: /^白茶/ }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('Tealo_tea_list')))
      .toMatch(/^stringList:\["\{/);
    await page.reload();
    await expect(teaButton(page, '白茶')).toBeVisible();
    await expect(teaButton(page, '红茶')).toHaveCount(0);
    expect(await keptCopies(page)).toEqual([text]);
  });
}
