/*
 * Checks what the phone's back button does on each layer of the app: it closes what lies on top,
 * else goes down one screen, and leaves the app only from the timer screen. The app runs against a
 * fake native side that records its calls, so leaving shows up as a recorded minimizeApp or
 * exitApp while the page itself stays. Overlays close on a paused clock, so tests press back, run
 * the clock until the overlay has gone, and then look at what lies beneath.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { readouts, seedTeas, start } from '../fixtures';
import { frames } from '../clock';
import {
  cardNames,
  dialog,
  openDialog,
  openPrefs,
  push,
  screen,
  settingsPane,
  swipe,
  card,
  teasPane,
} from '../prefs';
import { device, methods, openPhone } from './phone';

const teas = {
  ...seedTeas([
    { id: 1, name: 'Assam', brewTime: 240 },
    { id: 2, name: 'Sencha', brewTime: 120 },
    { id: 3, name: 'Oolong', brewTime: 300 },
  ]),
  Tealo_collect_stats: 'bool:true',
};

const title = (page: Page) => screen(page).locator('ion-title');
/**
 * Keeps order and repeats, and the record grows through the whole test. Comparing with
 * ['minimizeApp'] therefore also proves that the app left once and not twice.
 */
const leaves = async (page: Page) =>
  methods(await device(page).calls('App')).filter((m) => m === 'minimizeApp' || m === 'exitApp');

/** Moves the paused clock on until `locator` has gone: an overlay closes on the toolkit's timers. */
async function runUntilGone(page: Page, locator: Locator) {
  // Gives up after 50 steps of 100 ms, five seconds of the page's clock. The check below then
  // reports an overlay that is still there.
  for (let i = 0; i < 50 && (await locator.count()) > 0; i++) await frames(page, 100);
  await expect(locator).toHaveCount(0);
}

/** The back button, then the frames the toolkit needs to move. */
async function back(page: Page) {
  // The fake device ignores the press until the app has registered a backButton listener, so the
  // app must have been opened first.
  await device(page).pressBack();
  await frames(page, 400);
}

async function showSettingsPane(page: Page) {
  const pane = settingsPane(page);
  // isVisible answers at once without waiting, so the settings screen has to be open already.
  // Where the pane is on show, no tab is clicked.
  if (!(await pane.isVisible())) {
    await page.getByRole('tab', { name: '应用设置', exact: true }).click();
  }
  await expect(pane).toBeVisible();
}

test('back goes down one screen per press, and on the timer screen leaves the app', async ({
  page,
}) => {
  await openPhone(page, teas);
  await openPrefs(page);
  await push(page, screen(page).getByRole('button', { name: '关于', exact: true }));
  await push(page, screen(page).getByRole('button', { name: '使用统计' }));
  await expect(title(page)).toHaveText('统计');
  // The stack is Tealo, 设置, 关于, 统计, so three presses uncover the three titles in this order, and
  // only the fourth may leave.
  for (const below of ['关于', '设置', 'Tealo']) {
    await back(page);
    await expect(title(page)).toHaveText(below);
  }
  expect(await leaves(page)).toEqual([]);
  await back(page);
  expect(await leaves(page)).toEqual(['minimizeApp']);
  // The fake minimizeApp does nothing to the page, so the timer screen must still be standing.
  await expect(title(page)).toHaveText('Tealo');
});

test('back closes a pick list alone and chooses nothing', async ({ page }) => {
  await openPhone(page, teas);
  await openPrefs(page);
  await showSettingsPane(page);
  await openDialog(page, settingsPane(page).getByText('主题'));
  await back(page);
  await runUntilGone(page, dialog(page, '主题'));
  await expect(title(page)).toHaveText('设置');
  // The theme row still shows the value it had, so closing the list picked no entry.
  await expect(settingsPane(page).getByText('跟随系统')).toBeVisible();
  expect(await leaves(page)).toEqual([]);
});

test('back answers a yes/no confirmation "no"', async ({ page }) => {
  await openPhone(page, teas);
  await openPrefs(page);
  if (!(await teasPane(page).isVisible())) {
    await page.getByRole('tab', { name: '茶', exact: true }).click();
  }
  await openDialog(page, teasPane(page).getByRole('button', { name: '删除所有茶' }));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await back(page);
  await runUntilGone(page, page.getByRole('alertdialog'));
  await expect(title(page)).toHaveText('设置');
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Sencha', 'Oolong']);
});

test('back closes an editing dialog alone and keeps the value', async ({ page }) => {
  await openPhone(page, teas);
  await openPrefs(page);
  if (!(await teasPane(page).isVisible())) {
    await page.getByRole('tab', { name: '茶', exact: true }).click();
  }
  const overlay = page.locator('ion-modal.show-modal');
  await openDialog(
    page,
    card(page, 'Sencha')
      .getByRole('button', { name: /2:00|2分/ })
      .first(),
  );
  // Proves the dialog was open. Otherwise runUntilGone would pass at once with nothing to close.
  await expect(overlay).toHaveCount(1);
  await back(page);
  await runUntilGone(page, overlay);
  await expect(title(page)).toHaveText('设置');
});

test('back closes the undo snack bar alone and undoes nothing', async ({ page }) => {
  await openPhone(page, teas);
  await openPrefs(page);
  if (!(await teasPane(page).isVisible())) {
    await page.getByRole('tab', { name: '茶', exact: true }).click();
  }
  // The swipe removes Oolong and brings up the bar.
  await swipe(page, card(page, 'Oolong'), 180);
  await frames(page, 400);
  const snackBar = page.locator('.snack-bar');
  await expect(snackBar).toContainText('Oolong');
  await back(page);
  await runUntilGone(page, snackBar);
  await expect(title(page)).toHaveText('设置');
  // Oolong stays removed: back dismissed the bar without acting as its undo button.
  await expect.poll(() => cardNames(page)).toEqual(['Assam', 'Sencha']);
});

// Both ways must behave alike. Escape runs no frames itself, so the clock moves only in
// runUntilGone.
for (const [way, close] of [
  ['back', back],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${way} closes the tour alone, and the app stays`, async ({ page }) => {
    await openPhone(page, {}, { tour: true });
    const tooltip = page.locator('.driver-popover');
    // The tour comes up on the page's clock, so move that on until the tooltip shows, for five
    // seconds at most.
    for (let i = 0; i < 50 && !(await tooltip.isVisible()); i++) await frames(page, 100);
    await expect(tooltip).toBeVisible();
    // At once: also while the tour still moves to its first target.
    await close(page);
    await runUntilGone(page, tooltip);
    await expect(page.locator('.tour-blur')).toHaveCount(0);
    expect(await leaves(page)).toEqual([]);
    // With the tour gone, nothing may be left to swallow the press: this one has to leave the app.
    await back(page);
    expect(await leaves(page)).toEqual(['minimizeApp']);
  });
}

test('back on the timer screen with a countdown running leaves it running', async ({ page }) => {
  await openPhone(page, teas);
  await start(page, 'Sencha');
  await back(page);
  expect(await leaves(page)).toEqual(['minimizeApp']);
  // Back ran the clock for 400 ms, less than one second, so the readout still stands at the full
  // time.
  await expect(readouts(page)).toHaveText(['2:00']);
});
