/*
 * Drives the teas pane on the phone: adding, swiping away, dragging, sorting and removing teas.
 * Tests seed a list with openApp and reach the pane through openPrefs, except the one that starts
 * from the empty timer list. Those that depend on animation or the snack bar leave out REAL and
 * move time on themselves with frames, so a state lasts until the test steps past it. Results are
 * mostly read back as the order of the card names, polled because the list redraws after the
 * gesture.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedTeas, start, waitForStart } from './fixtures';
import { frames } from './clock';
import {
  card,
  cardNames,
  cards,
  dialog,
  longPressDrag,
  openDialog,
  openPrefs,
  swipe,
  teasPane,
} from './prefs';

/**
 * A tea's id is its index in the list, so ids are unique and start in list order.
 */
const named = (names: string[]) => seedTeas(names.map((name, id) => ({ id, name })));
const five = ['Assam', 'Sencha', 'Rooibos', 'Oolong', 'Mint'];

// For what is not timed: the snack bar, the swipes and the drags are.
const REAL = { clock: 'real' } as const;

test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name !== 'phone', 'the pane behaves alike at every size');
});

test('a tea added from a preset is appended and scrolled into view', async ({ page }) => {
  // Eight teas make the list long enough that the new ninth card has to be scrolled to.
  await openApp(page, named(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']), REAL);
  await openPrefs(page);
  await openDialog(
    page,
    teasPane(page).getByRole('button', { name: '添加茶', exact: true }).first(),
  );
  const presets = dialog(page, '添加茶');
  // Every preset, the blank entry without a detail line, cold brew without a temperature.
  await expect(presets.getByRole('button')).toHaveCount(14);
  // The exact name is the check for the missing detail line: any further text in the button would
  // become part of its name.
  await expect(presets.getByRole('button', { name: '我的茶', exact: true })).toBeVisible();
  // This browser's region measures in Fahrenheit and teaspoons.
  await expect(presets.getByRole('button', { name: /^绿茶/ })).toHaveText('绿茶2:30180°3.0茶匙');
  // A pattern, because the space between hours and minutes may be a no-break one, which \s accepts
  // as well.
  await expect(presets.getByRole('button', { name: /^冷泡茶/ })).toHaveText(
    /^冷泡茶12小时\s0分1\.0茶匙$/,
  );
  await presets.getByRole('button', { name: /^乌龙茶/ }).click();
  await expect(dialog(page, '添加茶')).toHaveCount(0);
  await expect.poll(async () => (await cardNames(page)).at(-1)).toBe('乌龙茶');
  await expect(card(page, '乌龙茶')).toBeInViewport();
});

test('the empty timer list sends straight to the add-tea list, once', async ({ page }) => {
  await openApp(page, { Tealo_tea_list: 'stringList:[]' }, REAL);
  // No openPrefs here: the button on the timer list itself must lead to the dialog.
  await openDialog(page, page.getByRole('button', { name: '添加茶' }));
  await dialog(page, '添加茶').getByRole('button', { name: /^白茶/ }).click();
  await expect.poll(() => cardNames(page)).toEqual(['白茶']);
  // Rebuilt by the new tea, the pane does not open the list again.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});

test('once the fifteenth tea is added there is no way to add another', async ({ page }) => {
  // Fourteen letters, A to N, so one more tea reaches the limit of 15.
  await openApp(page, named([...'ABCDEFGHIJKLMN']), REAL);
  await openPrefs(page);
  const pane = teasPane(page);
  const addButtons = pane.getByRole('button', { name: '添加茶', exact: true });
  await expect(addButtons).toHaveCount(2);
  await openDialog(page, addButtons.first());
  await dialog(page, '添加茶').getByRole('button', { name: /^绿茶/ }).click();
  await expect(cards(page)).toHaveCount(15);
  // The header's add action is gone and the button at the end is disabled.
  await expect(addButtons).toHaveCount(1);
  await expect(addButtons).toBeDisabled();
});

for (const [direction, dx] of [
  ['right', 180],
  ['left', -180],
] as const) {
  test(`a tea swiped away to the ${direction} comes back in its place with undo`, async ({
    page,
  }) => {
    await openApp(page, named(five));
    await openPrefs(page);
    await swipe(page, card(page, 'Rooibos'), dx);
    // Lets the card slide out and the list close up, while staying short of the second and a half
    // after which the snack bar and its undo are gone.
    await frames(page, 400);
    await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Sencha', 'Oolong', 'Mint']);
    const snackBar = page.locator('.snack-bar');
    await expect(snackBar).toContainText('已删除“Rooibos”');
    await snackBar.getByRole('button', { name: '撤销' }).click();
    await frames(page, 300);
    // Rooibos must return to the third place, not to the end of the list.
    await expect.poll(() => cardNames(page)).toEqual(five);
    // Stored as well: the undo put back the very tea.
    await page.reload();
    await waitForStart(page);
    await openPrefs(page);
    await expect.poll(() => cardNames(page)).toEqual(five);
  });
}

test('a short swipe springs back and removes nothing', async ({ page }) => {
  await openApp(page, named(five));
  await openPrefs(page);
  // Half the 180 pixels that remove a tea in the other tests.
  await swipe(page, card(page, 'Oolong'), 90);
  await frames(page, 800);
  // The item inside the card is what moves with the finger. No transform at all means it came
  // fully to rest, not just close to it.
  const body = card(page, 'Oolong').locator('ion-item');
  await expect(body).toHaveCSS('transform', 'none');
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  await expect.poll(() => cardNames(page)).toEqual(five);
});

test('the snack bar goes after a second and a half, and the removal stays', async ({ page }) => {
  await openApp(page, named(five));
  await openPrefs(page);
  await swipe(page, card(page, 'Sencha'), 180);
  await frames(page, 400);
  await expect(page.locator('.snack-bar')).toContainText('Sencha');
  // With the 400 before it this makes 2000 ms, past the 1500 the bar may stay.
  await frames(page, 1600);
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Rooibos', 'Oolong', 'Mint']);
});

test('a running tea cannot be swiped away but can be dragged', async ({ page }) => {
  // Replaces vibrate with a recorder before the app's scripts run. push returns the new length, so
  // the comparison yields true, as the real method does on success.
  await page.addInitScript(() => {
    const pulses: unknown[] = [];
    Object.assign(window, { pulses });
    navigator.vibrate = (pattern) => pulses.push(pattern) > 0;
  });
  await openApp(page, named(['Assam', 'Sencha', 'Rooibos']));
  // Started before the settings open, so the pane already finds the tea running when it is drawn.
  await start(page, 'Rooibos');
  await openPrefs(page);
  // No removing all while a tea brews.
  await expect(teasPane(page).getByRole('button', { name: '删除所有茶' })).toHaveCount(0);
  // The same distance removes a tea that is not running, so here only the brewing can hold it
  // back.
  await swipe(page, card(page, 'Rooibos'), 180);
  await frames(page, 600);
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Sencha', 'Rooibos']);

  const height = (await card(page, 'Rooibos').boundingBox())?.height ?? 0;
  // Two card heights up takes the third card to the first place.
  await longPressDrag(page, card(page, 'Rooibos'), -2 * height);
  await expect.poll(() => cardNames(page)).toEqual(['Rooibos', 'Assam', 'Sencha']);
  // A heavy pulse when the card was picked up.
  expect(await page.evaluate(() => (window as unknown as { pulses: unknown[] }).pulses)).toContain(
    30,
  );
});

test('a card dragged from first to last ends up last, and stays there', async ({ page }) => {
  await openApp(page, named(five));
  await openPrefs(page);
  const height = (await card(page, 'Assam').boundingBox())?.height ?? 0;
  // Four card heights take the first of five cards to the last place.
  await longPressDrag(page, card(page, 'Assam'), 4 * height);
  await expect
    .poll(() => cardNames(page))
    .toEqual(['Sencha', 'Rooibos', 'Oolong', 'Mint', 'Assam']);
  // A long press is no tap: no editor opened under the finger.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // Reading the order again after a reload shows that it was stored, not just drawn.
  await page.reload();
  await waitForStart(page);
  await openPrefs(page);
  await expect
    .poll(() => cardNames(page))
    .toEqual(['Sencha', 'Rooibos', 'Oolong', 'Mint', 'Assam']);
});

test('sorting by colour empties the list and refills it in colour order', async ({ page }) => {
  // Colours 4, 3, 1, 2 in list order. Sorted by colour this gives Max, Bo, Amy, Zed, while sorting
  // by name would give Amy, Bo, Max, Zed, so the result can't come from the wrong order.
  const teas = [
    { id: 0, name: 'Zed', color: 4 }, // blue
    { id: 1, name: 'Amy', color: 3 }, // green
    { id: 2, name: 'Max', color: 1 }, // red
    { id: 3, name: 'Bo', color: 2 }, // orange
  ];
  await openApp(page, seedTeas(teas));
  await openPrefs(page);
  await openDialog(page, teasPane(page).getByRole('button', { name: '排序方式' }));
  const orders = dialog(page, '排序方式').locator('.sort-row');
  // No usage orders while statistics are off.
  await expect(orders).toHaveText(['名称', '收藏优先', '颜色', '冲泡时间']);
  await orders.filter({ hasText: '颜色' }).click();
  // Stops the clock in the short phase when the cards are gone; a longer step could run on into
  // the refill and miss it.
  await page.clock.runFor(50);
  await expect(cards(page)).toHaveCount(0);
  await frames(page, 400);
  await expect.poll(() => cardNames(page)).toEqual(['Max', 'Bo', 'Amy', 'Zed']);
});

test('remove all asks first, and only a yes empties the list', async ({ page }) => {
  await openApp(page, named(['Assam', 'Sencha', 'Rooibos']), REAL);
  await openPrefs(page);
  // A locator is looked up anew at each use, so this one serves for both openings and for the
  // check that the button has gone.
  const removeAll = teasPane(page).getByRole('button', { name: '删除所有茶' });
  await openDialog(page, removeAll);
  await page.getByRole('alertdialog').getByRole('button', { name: '否' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);

  await openDialog(page, removeAll);
  await expect(page.getByRole('alertdialog')).toContainText('这将删除你的所有茶。');
  await page.getByRole('alertdialog').getByRole('button', { name: '是' }).click();
  await expect(cards(page)).toHaveCount(0);
  // An empty list: adding stays, sorting and removing go.
  await expect(removeAll).toHaveCount(0);
  await expect(teasPane(page).getByRole('button', { name: '排序方式' })).toHaveCount(0);
  await expect(teasPane(page).getByRole('button', { name: '添加茶' })).toHaveCount(2);
  await page.screenshot({ path: '.tmp/teas-empty-phone.png' });
});

test.describe(() => {
  // Or the offline copy would serve the file.
  test.use({ serviceWorkers: 'block' });

  test('a dialog whose code cannot be fetched counts as closed, and the next one still comes', async ({
    page,
  }) => {
    // In place before the page opens, so that an early fetch of the dialog code is refused as
    // well.
    await page.route(/dialogViews-[^/]*\.js$/, (route) => route.abort());
    await openApp(page, named(['Assam', 'Sencha', 'Rooibos']), REAL);
    await openPrefs(page);
    const removeAll = teasPane(page).getByRole('button', { name: '删除所有茶' });
    // Listening starts before the click: a request that failed at once would otherwise go
    // unnoticed, and the wait would time out.
    const refused = page.waitForEvent('requestfailed');
    await removeAll.click();
    await refused;
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The failed dialog must not count as a yes: all three teas are still there.
    await expect(cards(page)).toHaveCount(3);

    await page.unroute(/dialogViews-[^/]*\.js$/);
    // With the fetch allowed again the same button must open its dialog, so the failed one may not
    // hold up those after it.
    await openDialog(page, removeAll);
    await expect(page.getByRole('alertdialog')).toContainText('这将删除你的所有茶。');
  });
});
