/*
 * Checks the messages the settings screen gives about notifications, exports and imports, in the
 * phone project alone. Each test loads the app with one seeded tea, goes through the local
 * openSettingsPane, acts on a row and then moves the page's clock on with frames or
 * runUntilVisible until the message is up. Whatever a test replaces in the page is set by an init
 * script before openApp, because such scripts take effect only when a page loads.
 */
import { type Page, expect, test } from '@playwright/test';
import { backupFile, openApp, runUntilVisible, seedTeas } from './fixtures';
import { frames } from './clock';
import { openPrefs, settingsPane } from './prefs';

test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name !== 'phone', 'the same at every size');
});

const teas = seedTeas([{ id: 0, name: 'Assam' }]);

/**
 * The tab is tapped without asking whether the pane is already visible. That holds only at phone
 * size, where the panes take turns and the tabs exist.
 */
async function openSettingsPane(page: Page) {
  await openPrefs(page);
  await page.getByRole('tab', { name: '应用设置', exact: true }).click();
  await frames(page, 300);
  await expect(settingsPane(page)).toBeVisible();
}

const notificationRow = (page: Page) =>
  settingsPane(page).getByRole('button', { name: '通知设置', exact: true });

for (const [answer, text] of [
  ['granted', '已允许此网站发送通知。如需更改，请点按地址栏开头的图标，打开网站设置。'],
  ['denied', '已阻止此网站发送通知。如需允许，请点按地址栏开头的图标，打开网站设置。'],
] as const) {
  test(`once notifications are ${answer}, the 48 px row says how to change that in the browser`, async ({
    page,
  }) => {
    // The answer is passed as an argument because the script is serialised into the page and
    // cannot close over the loop's variable.
    await page.addInitScript((permission) => {
      Object.defineProperty(Notification, 'permission', { get: () => permission });
    }, answer);
    await openApp(page, teas);
    await openSettingsPane(page);
    expect((await notificationRow(page).boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await notificationRow(page).click();
    await runUntilVisible(page, page.getByRole('dialog', { name: '通知设置', exact: true }));
    const message = page.locator('ion-modal.show-modal');
    await expect(message).toContainText(text);
    await message.getByRole('button', { name: '确定' }).click();
    await frames(page, 600);
    await expect(message).toHaveCount(0);
  });
}

test('an export says in the page where the file went', async ({ page }) => {
  // With the save picker gone, the export has to come as a browser download, the event awaited
  // below.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await openApp(page, teas);
  await openSettingsPane(page);
  // Listening starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await settingsPane(page).getByRole('button', { name: '导出备份' }).click();
  const name = (await download).suggestedFilename();
  const said = page.getByRole('status').filter({ hasText: name });
  await runUntilVisible(page, said);
  await expect(said).toHaveText(`备份已保存到“下载”中，文件名为 ${name}。`);
});

test.describe('an import that brings another language', () => {
  // The offline copy would answer for the translation file.
  test.use({ serviceWorkers: 'block' });

  test('says "Backup imported." after the app is rebuilt in it', async ({ page }) => {
    await openApp(page, teas);
    await openSettingsPane(page);
    const chooser = page.waitForEvent('filechooser');
    await settingsPane(page).getByRole('button', { name: '导入备份' }).click();
    await (
      await chooser
    ).setFiles(
      backupFile('de.json', {
        settings: [{ key: 'Tealo_app_language', type: 'string', value: 'de' }],
      }),
    );
    const confirm = page.getByRole('alertdialog');
    await runUntilVisible(page, confirm);
    await confirm.getByRole('button', { name: '是' }).click();
    // The German name of the settings button shows that the app has been rebuilt in the imported
    // language.
    await runUntilVisible(page, page.getByRole('button', { name: 'Einstellungen', exact: true }));
    await runUntilVisible(
      page,
      page.getByRole('status').filter({ hasText: 'Sicherung importiert.' }),
    );
    // The message must also go away by itself within two more seconds of the page's clock.
    await frames(page, 2_000);
    await expect(page.getByText('Sicherung importiert.')).toHaveCount(0);
  });
});
