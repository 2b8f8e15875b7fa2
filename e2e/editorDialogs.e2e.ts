/*
 * Opens a tea card's editor dialogs and checks what they call themselves and their wheels. Each
 * test seeds one tea, opens the app on the paused clock and reaches the dialogs through the
 * preferences. One test takes the editors in turn on a single page; the others vary the brew time.
 */
import { type Page, expect, test } from '@playwright/test';
import { openApp, seedTeas } from './fixtures';
import { frames } from './clock';
import { card, openDialog, openPrefs } from './prefs';

test.beforeEach(({ browserName }, info) => {
  test.skip(browserName !== 'chromium' || info.project.name !== 'phone', 'phone size only');
});

const seed = (brewTime: number) => ({
  ...seedTeas([{ id: 0, name: 'Sencha', brewTime }]),
  Tealo_use_brew_ratios: 'bool:true',
});
/**
 * Matches a modal only while it carries the shown class, so a count of zero means it has closed.
 */
const modal = (page: Page) => page.locator('ion-modal.show-modal');

async function open(page: Page, selector: RegExp) {
  await openDialog(page, card(page, 'Sencha').getByRole('button', { name: selector }));
  await frames(page, 300);
}

// Each editor of a card, by the start of its selector's name, and the title it shows.
const editors = [
  [/^Sencha，名称$/, 'Sencha，名称'],
  [/^Sencha，冲泡时间/, 'Sencha，冲泡时间'],
  [/^Sencha，温度/, 'Sencha，温度'],
  [/^Sencha，茶叶用量/, 'Sencha，茶叶用量'],
  [/^Sencha，颜色/, 'Sencha，颜色'],
  [/^Sencha，图标/, 'Sencha，图标'],
  [/^Sencha，多次冲泡/, 'Sencha，多次冲泡'],
] as const;

test('every editor dialog shows a title naming its field and is named by it', async ({ page }) => {
  await openApp(page, seed(150));
  await openPrefs(page);
  for (const [selector, title] of editors) {
    await open(page, selector);
    await expect(modal(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await frames(page, 600);
    // The next round uses the same page, so this dialog must be gone first.
    await expect(modal(page)).toHaveCount(0);
  }
});

for (const [brewTime, wheels] of [
  [150, ['分钟', '秒']],
  [3600, ['小时', '分钟']],
] as const) {
  test(`the brew time wheels of ${brewTime} s say what they turn: ${wheels.join(', ')}`, async ({
    page,
  }) => {
    await openApp(page, seed(brewTime));
    await openPrefs(page);
    await open(page, /^Sencha，冲泡时间/);
    const shown = modal(page).locator('ion-picker:not(.hidden) ion-picker-column');
    // Waits for both wheels: `evaluateAll` below doesn't wait and could read an empty list. For
    // 150 s they must read 分钟, then 秒, in that order.
    await expect(shown).toHaveCount(2);
    expect(
      await shown.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).toEqual(wheels);
  });
}
