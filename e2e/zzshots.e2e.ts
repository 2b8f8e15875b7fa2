/*
 * Walks the app through a brewing session once per theme and saves a screenshot at five stages. It
 * asserts nothing about the pictures; a test fails only when a step cannot be carried out. Each
 * stage builds on the timers the previous one left, so the steps must keep their order.
 */
import { expect, test } from '@playwright/test';
import { type Page } from '@playwright/test';
import { openApp, seedTeas } from './fixtures';
async function start(page: Page, name: string) {
  // Anchored at the start only, so text after the tea's name in the button's label does not
  // matter.
  await page.getByRole('group', { name: '茶' }).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.clock.runFor(100);
}
import { openPrefs, teasPane, frames } from './prefs';

const dir = '/work/wt/shots/finish';
const seed = (theme: number) => ({
  ...seedTeas([
    { id: 0, name: 'Sencha', brewTime: 60, color: 3 },
    { id: 1, name: 'Assam', brewTime: 240, color: 2 },
    { id: 2, name: 'Rooibos', brewTime: 300, color: 8 },
  ]),
  Tealo_show_extra: 'bool:true',
  Tealo_app_theme: `int:${theme}`,
});

for (const [theme, n] of [['light', 1], ['dark', 2], ['black', 3]] as const) {
  test(`shots ${theme}`, async ({ page }) => {
    await openApp(page, seed(n));
    await page.screenshot({ path: `${dir}/${theme}-timer.png` });
    await start(page, 'Assam');
    await page.clock.runFor(1000);
    await page.screenshot({ path: `${dir}/${theme}-running.png` });
    await start(page, 'Sencha');
    // Outlasts Sencha's 60 seconds while Assam, at 240, still has about 178 left, so one picture
    // holds both states.
    await page.clock.runFor(61_000);
    await page.screenshot({ path: `${dir}/${theme}-ready-with-running.png` });
    await page.getByRole('button', { name: '取消 Assam', exact: true }).click();
    await page.clock.runFor(1000);
    await page.screenshot({ path: `${dir}/${theme}-ready.png` });
    await openPrefs(page);
    await frames(page, 600);
    await page.screenshot({ path: `${dir}/${theme}-teas.png` });
  });
}
