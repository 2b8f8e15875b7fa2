/*
 * Opens the app at a shortcut's address and checks whether its tea starts at once or a question
 * comes first. Each launch loads the page anew, so countdowns started earlier have to be restored
 * before the app can count them.
 */
import { expect, test } from '@playwright/test';
import { type Page } from '@playwright/test';
import { openApp, readouts, runUntilVisible, seedTeas, start, waitForStart } from './fixtures';

/** Opens the app as a home-screen shortcut would. */
async function launch(page: Page, url: string) {
  await page.goto(url);
  await waitForStart(page);
}

/**
 * Brew times are in seconds, so 240 reads 4:00. The ids differ from the list positions, so
 * shortcutID9 can find Rooibos only by id.
 */
const teas = seedTeas([
  { id: 4, name: 'Assam', brewTime: 240 },
  { id: 7, name: 'Sencha', brewTime: 120, isFavorite: true },
  { id: 9, name: 'Rooibos', brewTime: 300, isFavorite: true },
]);

test('a shortcut starts its tea at once while a slot is free', async ({ page }) => {
  await openApp(page, teas);
  await launch(page, '/?shortcut=shortcutID9');
  await expect(readouts(page)).toHaveText(['5:00']);
  // The launch parameter is used once, not again on a reload.
  expect(new URL(page.url()).searchParams.has('shortcut')).toBe(false);
});

test('a shortcut with two countdowns running asks first', async ({ page }) => {
  await openApp(page, teas);
  await start(page, 'Assam');
  await start(page, 'Sencha');
  await launch(page, '/?shortcut=shortcutID9');
  const dialog = page.getByRole('alertdialog');
  // The dialog's code is fetched when it is first asked for.
  await runUntilVisible(page, dialog);
  await expect(dialog).toContainText('已有 2 个计时器在运行');
  await dialog.getByRole('button', { name: '否' }).click();
  // Declining leaves both countdowns as they were, with Rooibos not started.
  await expect(readouts(page)).toHaveText(['4:00', '2:00']);

  await launch(page, '/?shortcut=shortcutID9');
  await runUntilVisible(page, page.getByRole('alertdialog'));
  await page.getByRole('alertdialog').getByRole('button', { name: '是' }).click();
  await page.clock.runFor(200);
  // Accepting replaces both countdowns with the shortcut's tea.
  await expect(readouts(page)).toHaveText(['5:00']);
  await expect(
    page.getByRole('group', { name: '茶' }).getByRole('button', { name: 'Assam', exact: true }),
  ).toHaveAttribute('aria-pressed', 'false');
});
