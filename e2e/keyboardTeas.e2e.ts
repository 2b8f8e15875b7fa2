/*
 * Works the tea cards of the settings screen by key press, then checks how long the undo bar stays
 * and how well its label reads. Each test opens the app on the same three stored teas, goes to the
 * settings, and compares the card names before and after an action. Whatever closes, slides or
 * times out in the page does so on the test's clock, so an action is followed by frames() before
 * its result is judged. tabTo presses keys but moves no clock, which the undo timing relies on.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { openApp, seedTeas } from './fixtures';
import { frames } from './clock';
import { card, cardNames, openPrefs, swipe } from './prefs';

// Playwright demands a destructuring pattern as the first argument, even where no fixture is used.
test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name !== 'phone', 'the pane behaves alike at every size');
});

/**
 * The position in the list becomes the id: Assam 0, Sencha 1, Rooibos 2. Tests spread further
 * stored settings over this object, so it must stay plain key and value pairs.
 */
const three = seedTeas(['Assam', 'Sencha', 'Rooibos'].map((name, id) => ({ id, name })));
const UNDO_MS = 1500;
const snackBar = (page: Page) => page.locator('.snack-bar');
const undo = (page: Page) => snackBar(page).getByRole('button', { name: '撤销', exact: true });

/** Presses Tab until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator) {
  // Looks before it presses, so a target that already has the focus costs no key. The bound ends
  // the walk when Tab goes round a ring that does not hold the target.
  for (let i = 0; i < 60; i++) {
    const reached = await target.evaluate((el) => {
      // Inside the toolkit's controls the focus sits in a shadow root.
      let focused = document.activeElement;
      // document.activeElement names only the outermost host, so go down through each open shadow
      // root to the element that really takes the keys.
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      // A target that merely wraps the focused element counts as reached too.
      return !!focused && (el === focused || el.contains(focused));
    });
    if (reached) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the target');
}

test('with the keyboard alone a tea is removed, brought back and another moved', async ({
  page,
}) => {
  await openApp(page, three);
  await tabTo(page, page.getByRole('button', { name: '设置', exact: true }));
  await page.keyboard.press('Enter');
  await frames(page, 600);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Sencha', 'Rooibos']);

  // Remove: the card's control that a screen reader announces, then its list.
  await tabTo(page, page.getByRole('button', { name: 'Sencha，移动或删除', exact: true }));
  await page.keyboard.press('Enter');
  await frames(page, 300);
  const actions = page.locator('ion-modal.show-modal[aria-label="Sencha"]');
  // Sencha stands in the middle, so both moves are offered.
  await expect(actions.locator('.sort-row')).toHaveText(['上移', '下移', '删除']);
  await tabTo(page, actions.getByRole('button', { name: '删除', exact: true }));
  await page.keyboard.press('Enter');
  await frames(page, 600);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Rooibos']);

  // The undo bar has the focus, and stays while it does.
  await expect(undo(page)).toBeFocused();
  // More than three times UNDO_MS: without the focus holding it, the bar would have gone long
  // before the Enter below.
  await frames(page, 5_000);
  await page.keyboard.press('Enter');
  await frames(page, 300);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Sencha', 'Rooibos']);
  await expect(snackBar(page)).toHaveCount(0);
  // The undo button that had the focus is gone with its bar, so the focus must land on the card
  // that came back.
  await expect(card(page, 'Sencha').getByRole('button', { name: 'Sencha，名称' })).toBeFocused();

  // Move: Alt with the arrows on a focused card, the focus staying on it.
  const rooibosName = card(page, 'Rooibos').getByRole('button', { name: 'Rooibos，名称' });
  await tabTo(page, rooibosName);
  await page.keyboard.press('Alt+ArrowUp');
  await frames(page, 100);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Rooibos', 'Sencha']);
  await expect(rooibosName).toBeFocused();
  // Two presses for one possible move: the first takes Rooibos from second to first place, the
  // second finds no place above and must change nothing.
  await page.keyboard.press('Alt+ArrowUp');
  await page.keyboard.press('Alt+ArrowUp');
  await frames(page, 100);
  await expect.poll(() => cardNames(page)).toEqual(['Rooibos', 'Assam', 'Sencha']);

  // And through the card's list, which offers only the moves there are.
  await tabTo(page, page.getByRole('button', { name: 'Rooibos，移动或删除', exact: true }));
  await page.keyboard.press('Enter');
  await frames(page, 300);
  const list = page.locator('ion-modal.show-modal[aria-label="Rooibos"]');
  await expect(list.locator('.sort-row')).toHaveText(['下移', '删除']);
  await tabTo(page, list.getByRole('button', { name: '下移', exact: true }));
  await page.keyboard.press('Enter');
  await frames(page, 300);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Rooibos', 'Sencha']);
  const stored = await page.evaluate(() => localStorage.getItem('Tealo_tea_list'));
  // The stored value is a type prefix, then a JSON array whose items are themselves JSON texts,
  // hence the two rounds of parsing.
  expect(
    JSON.parse(stored!.slice('stringList:'.length)).map((t: string) => JSON.parse(t).name),
  ).toEqual(['Assam', 'Rooibos', 'Sencha']);
});

test('the undo bar goes 1500 ms after the focus and the pointer have left it', async ({ page }) => {
  await openApp(page, three);
  await openPrefs(page);
  await swipe(page, card(page, 'Sencha'), 180);
  await frames(page, 400);
  await expect(undo(page)).toBeVisible();
  // The pointer rests on it: it stays.
  await snackBar(page).hover();
  await frames(page, 4_000);
  await expect(undo(page)).toBeVisible();
  await page.mouse.move(5, 5);
  // 1400 of the 1500 ms go by, so the focus has to arrive within the last 100.
  await frames(page, UNDO_MS - 100);
  await expect(undo(page)).toBeVisible();
  // Reached by keyboard after all: the focus holds it too.
  await tabTo(page, undo(page));
  await frames(page, 4_000);
  await expect(undo(page)).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  // The wait starts afresh when the focus leaves: still there at 1400 ms, gone at 1500. Time used
  // up before the focus came does not count.
  await frames(page, UNDO_MS - 100);
  await expect(undo(page)).toBeVisible();
  await frames(page, 100);
  await expect(snackBar(page)).toHaveCount(0);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Rooibos']);
});

for (const [theme, value] of [
  ['light', 1],
  ['dark', 2],
  ['black', 3],
] as const) {
  test(`the undo label reads at 4.5:1 or more in the ${theme} theme`, async ({ page }) => {
    await openApp(page, { ...three, Tealo_app_theme: `int:${value}` });
    await openPrefs(page);
    await swipe(page, card(page, 'Sencha'), 180);
    await frames(page, 400);
    const ratio = await undo(page).evaluate((button) => {
      // Keeps red, green and blue from a computed colour such as "rgb(255, 255, 255)" and drops an
      // alpha value if there is one.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
      // gives 1 and black 0.
      const lum = ([r, g, b]: number[]) =>
        [r!, g!, b!]
          .map((v) => v / 255)
          .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
          .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
      const fg = lum(rgb(getComputedStyle(button).color));
      const bg = lum(rgb(getComputedStyle(button.closest('.snack-bar')!).backgroundColor));
      // The lighter colour goes on top, so the order of text and background does not matter: black
      // on white gives 1.05 / 0.05 = 21.
      return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
}
