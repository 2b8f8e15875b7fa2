import { readFile } from 'node:fs/promises';
import { type Page, expect, test } from '@playwright/test';
import { backupFile, openApp, runUntilVisible, seedTeas, start, teaJson } from './fixtures';
import { frames } from './clock';
import {
  cardNames,
  cards,
  openDialog,
  openSettingsPane,
  push,
  screen,
  settingsPane,
  showPane,
  teasPane,
} from './prefs';

// A name that would turn into markup if it were ever set as HTML.
const MARKUP_NAME = `"Earl" <b>Grey</b> & <img src=x onerror=alert(1)> 🍵`;
const seed = {
  ...seedTeas([
    { id: 0, name: 'Assam', isFavorite: true },
    { id: 4, name: MARKUP_NAME, color: 9 },
  ]),
  Tealo_app_theme: 'int:2',
  Tealo_show_extra: 'bool:false',
  // The export then reads the browser's statistics database, and the import writes it.
  Tealo_collect_stats: 'bool:true',
};

const exportRow = (page: Page) => settingsPane(page).getByRole('button', { name: '导出备份' });
const importRow = (page: Page) => settingsPane(page).getByRole('button', { name: '导入备份' });
// The timer screen stays built, hidden, beneath the settings screen.
const timerButton = (page: Page, name: string) =>
  page
    .getByRole('group', { name: '茶', includeHidden: true })
    .getByRole('button', { name, exact: true, includeHidden: true });
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name === 'phone-landscape', 'phone and tablet sizes only');
  // The browser's own save dialog is beyond the test's reach; without it the
  // app offers the file as a download, which the test can take.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

/** Chooses a file through the real file chooser of the import row. */
async function importFile(page: Page, file: string | { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await importRow(page).click();
  await (
    await chooser
  ).setFiles(typeof file === 'string' ? file : { mimeType: 'application/json', ...file });
}

test('a backup taken as a download imports back after all teas were removed', async ({ page }) => {
  // Many steps: on a loaded machine it takes a while. On the fake clock, for
  // the notice that goes by itself.
  test.slow();
  await openApp(page, seed);
  await openSettingsPane(page);
  const listBefore = await stored(page, 'Tealo_tea_list');
  for (const row of [exportRow(page), importRow(page)]) {
    expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }

  const download = page.waitForEvent('download');
  await exportRow(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tealo-backup-\d{8}-\d{4}\.json$/);
  const path = await file.path();
  const backup = JSON.parse(await readFile(path, 'utf8'));
  expect(backup).toMatchObject({
    format: 'tealo-backup',
    version: 1,
    nextTeaId: 5,
    statistics: [],
  });
  expect(backup.teas).toEqual(JSON.parse(listBefore!.slice('stringList:'.length)));

  // Everything the file holds changes or goes away here.
  const extraSwitch = settingsPane(page).getByRole('switch', {
    name: '在茶按钮上显示冲泡时间和水温',
  });
  await extraSwitch.click();
  await frames(page, 200);
  await expect(extraSwitch).toBeChecked();
  await expect(page.locator('.tea-button-extra')).toHaveCount(2);
  const removeAll = teasPane(page).getByRole('button', { name: '删除所有茶' });
  await showPane(page, '茶');
  // The dialog's code may still be on its way: the clock moves it on only once it is there.
  await openDialog(page, removeAll);
  await page.getByRole('alertdialog').getByRole('button', { name: '是' }).click();
  await frames(page, 300);
  await expect(cards(page)).toHaveCount(0);
  await showPane(page, '应用设置');

  await importFile(page, path);
  const confirm = page.getByRole('alertdialog');
  await runUntilVisible(page, confirm);
  await expect(confirm).toContainText(`茶：2，设置：${backup.settings.length}，统计记录：0。`);
  await frames(page, 300);
  await page.screenshot({ path: `.tmp/backup-confirm-${test.info().project.name}.png` });
  await confirm.getByRole('button', { name: '是' }).click();
  await frames(page, 300);

  await runUntilVisible(page, page.getByText('备份已导入。'));
  // The message is drawn at once; the toolkit's switches redraw in the next frame.
  await frames(page, 100);
  expect(await stored(page, 'Tealo_tea_list')).toBe(listBefore);
  // The timer screen beneath shows the teas again, the name as plain text.
  await expect(timerButton(page, 'Assam')).toBeAttached();
  await expect(timerButton(page, MARKUP_NAME)).toBeAttached();
  await expect(page.locator('.ion-page b, .ion-page img[src="x"]')).toHaveCount(0);
  // The settings of the file take effect at once.
  await expect(extraSwitch).not.toBeChecked();
  await expect(page.locator('.tea-button-extra')).toHaveCount(0);
  await expect(page.locator('html')).toHaveClass(/tealo-dark/);
  // The notice lies over the bottom bar until it goes.
  await frames(page, 2000);
  await expect(page.getByText('备份已导入。')).toHaveCount(0);
  await showPane(page, '茶');
  await expect.poll(() => cardNames(page)).toEqual(['Assam', MARKUP_NAME]);
});

test('a bad file is refused with its problem named, and the teas stay as they were', async ({
  page,
}) => {
  await openApp(page, seed, { clock: 'real' });
  await openSettingsPane(page);
  const listBefore = await stored(page, 'Tealo_tea_list');
  const teas = Array.from({ length: 16 }, (_, id) => JSON.stringify({ id, name: `T${id}` }));
  await importFile(page, backupFile('many.json', { teas, nextTeaId: 16 }));
  const message = page.locator('ion-modal.show-modal[aria-label="导入备份"]');
  await expect(message).toBeVisible();
  await expect(message).toContainText('备份中的茶超过 15 款。');
  await page.screenshot({ path: `.tmp/backup-refused-${test.info().project.name}.png` });
  await message.getByRole('button', { name: '确定' }).click();

  await importFile(page, { name: 'cut.json', buffer: Buffer.from('{"format": "tealo-ba') });
  await expect(message).toBeVisible();
  await expect(message).toContainText('文件不是可读的 JSON 文本。');
  await message.getByRole('button', { name: '确定' }).click();

  // Values no dialog of the app gives: a brew time below zero, which the
  // card would show as "59:-3590", and the store's own change counter.
  const spoiled = backupFile('minus.json', {
    teas: [teaJson({ id: 0, name: 'Assam' }), JSON.stringify({ id: 1, brewTime: -50 })],
    nextTeaId: 16,
  });
  await importFile(page, spoiled);
  await expect(message).toBeVisible();
  await expect(message).toContainText('无法读取备份中的第 2 款茶。');
  await message.getByRole('button', { name: '确定' }).click();
  const bookkeeping = backupFile('keys.json', {
    nextTeaId: 16,
    settings: [{ key: 'Tealo_store_change', type: 'int', value: 1 }],
  });
  await importFile(page, bookkeeping);
  await expect(message).toBeVisible();
  await expect(message).toContainText('无法读取备份中的第 1 项设置。');
  await message.getByRole('button', { name: '确定' }).click();

  expect(await stored(page, 'Tealo_tea_list')).toBe(listBefore);
  await expect(timerButton(page, 'Assam')).toBeAttached();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a statistics row dated past the last day a date can show is refused', async ({ page }) => {
  // Such a row once took the whole app down as the statistics screen opened.
  await openApp(page, seed, { clock: 'real' });
  await openSettingsPane(page);
  const file = backupFile('far.json', {
    statisticsColumns: [
      'id',
      'name',
      'brewTime',
      'brewTemp',
      'brewAmount',
      'brewAmountMetric',
      'colorShadeRed',
      'colorShadeGreen',
      'colorShadeBlue',
      'iconValue',
      'isFavorite',
      'timerStartTime',
    ],
    statistics: [
      [0, 'Assam', 240, 100, 30, 1, 0, 0, 0, 0, 0, 1_766_000_000_000],
      [0, 'Assam', 240, 100, 30, 1, 0, 0, 0, 0, 0, 9_000_000_000_000_000],
    ],
  });
  await importFile(page, file);
  const message = page.locator('ion-modal.show-modal[aria-label="导入备份"]');
  await expect(message).toBeVisible();
  await expect(message).toContainText('备份中的第 2 条统计记录格式错误。');
  await message.getByRole('button', { name: '确定' }).click();

  await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));
  await expect(screen(page).getByRole('heading', { name: '使用统计' })).toBeVisible();
});

test('import is not offered while a countdown runs', async ({ page }) => {
  await openApp(page, seed, { clock: 'real' });
  await start(page, 'Assam');
  await openSettingsPane(page);
  await expect(exportRow(page)).toBeVisible();
  await expect(importRow(page)).toHaveCount(0);
  expect((await exportRow(page).boundingBox())?.height).toBeGreaterThanOrEqual(48);
});

test.describe('the language of a backup', () => {
  // The offline copy would answer for the held-back translation file.
  test.use({ serviceWorkers: 'block' });

  const backupIn = (language: string | undefined) =>
    backupFile(`${language ?? 'no-language'}.json`, {
      settings:
        language === undefined
          ? [{ key: 'Tealo_show_extra', type: 'bool', value: true }]
          : [{ key: 'Tealo_app_language', type: 'string', value: language }],
    });

  test('absent from the file leaves the language as it is', async ({ page }) => {
    // A file made by hand, or by an older export, may lack the key.
    await openApp(page, seedTeas([{ id: 0, name: 'Assam' }]));
    await openSettingsPane(page);
    const confirm = page.getByRole('alertdialog');
    await importFile(page, backupIn(undefined));
    await runUntilVisible(page, confirm);
    await confirm.getByRole('button', { name: '是' }).click();
    await runUntilVisible(page, page.getByText('备份已导入。'));
    await frames(page, 2000);

    // Plain Chinese still: the traditional script would read 設定 and 使用統計.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
    await expect(settingsPane(page)).toBeVisible();
    await expect(screen(page).getByText('设置', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/設定|統計/)).toHaveCount(0);
    expect(await stored(page, 'Tealo_app_language')).toBe('string:zh');
  });

  /** Every text and accessible name on the page in Cyrillic or Chinese script. */
  const russianOrChinese = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .flatMap((el) => [
          ...[...el.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? ''),
          el.getAttribute('aria-label') ?? '',
        ])
        .map((text) => text.trim())
        .filter((text) => /[\u0400-\u04ff\u3400-\u9fff]/.test(text)),
    );

  test('whose file is still loading when another is imported never shows', async ({ page }) => {
    test.slow();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/langs\/ru\.json$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, seedTeas([{ id: 0, name: 'Assam' }]));
    await openSettingsPane(page);
    const confirm = page.getByRole('alertdialog');

    // Russian is asked for, and its file does not come: the screens stay as they were.
    await importFile(page, backupIn('ru'));
    await runUntilVisible(page, confirm);
    await confirm.getByRole('button', { name: '是' }).click();
    await runUntilVisible(page, page.getByText('备份已导入。'));
    await frames(page, 2000);
    await expect(page.getByText('备份已导入。')).toHaveCount(0);

    // German, imported meanwhile, comes at once and rebuilds the app in German.
    await importFile(page, backupIn('de'));
    await runUntilVisible(page, confirm);
    await confirm.getByRole('button', { name: '是' }).click();
    const settingsButton = screen(page).getByRole('button', { name: 'Einstellungen', exact: true });
    await runUntilVisible(page, settingsButton);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');

    // The Russian file arrives last. Its load was given up: what is drawn
    // from now on must still be German.
    const arrived = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/langs/ru.json'));
    release();
    await arrived;
    await frames(page, 300);
    await push(page, settingsButton);
    expect(await russianOrChinese(page)).toEqual([]);
    await expect(page.getByRole('region', { name: 'Tees', exact: true })).toBeVisible();
    await showPane(page, 'App-Einstellungen');
    expect(await russianOrChinese(page)).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});
