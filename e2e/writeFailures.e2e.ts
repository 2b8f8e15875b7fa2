import { type Page, expect, test } from '@playwright/test';
import { openApp, runUntilVisible, seedTeas, start, teaButton } from './fixtures';
import { frames } from './clock';
import { dialog, openDialog, openPrefs, teasPane } from './prefs';

const teas = [
  { id: 0, name: 'Assam', brewTime: 240 },
  { id: 1, name: 'Sencha', brewTime: 120 },
];

/**
 * localStorage refuses every write while the page's `storageFull` is set, as
 * a full quota does, and while `storageRoom` is set every value longer than
 * that, as a nearly full one does. A reload starts with room again.
 */
async function fillableStorage(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const { storageFull, storageRoom } = window as {
        storageFull?: boolean;
        storageRoom?: number;
      };
      if (
        this === window.localStorage &&
        (storageFull || value.length > (storageRoom ?? Infinity))
      ) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}
const setStorageFull = (page: Page, full: boolean) =>
  page.evaluate((full) => Object.assign(window, { storageFull: full }), full);
const storedList = (page: Page) => page.evaluate(() => localStorage.getItem('Tealo_tea_list'));
const notice = (page: Page) =>
  page.locator('ion-toast', { hasText: '无法保存你的更改，稍后会重试。' });

test('a refused write is told once per run and written when there is room again', async ({
  page,
}) => {
  await fillableStorage(page);
  await openApp(page, seedTeas(teas));
  const idle = await storedList(page);
  await setStorageFull(page, true);
  await start(page, 'Sencha');
  // The notice's code comes with the first failure, in real time; only then
  // can the clock bring the notice up.
  await runUntilVisible(page, notice(page));
  expect(await storedList(page)).toBe(idle);

  // Gone after a while; further refusals in the same run stay quiet.
  await frames(page, 9000);
  await expect(notice(page)).toBeHidden();
  await start(page, 'Assam');
  await frames(page, 600);
  await expect(notice(page)).toBeHidden();

  await setStorageFull(page, false);
  await page.clock.runFor(60_000);
  await expect.poll(() => storedList(page)).toContain('\\"name\\":\\"Assam\\"');
  const stored = (await storedList(page)) ?? '';
  expect(stored.match(/\\"isActive\\":true/g)).toHaveLength(2);
});

test('a tea added while the list did not fit is there at the next start', async ({ page }) => {
  await fillableStorage(page);
  await openApp(page, seedTeas(teas), { clock: 'real' });
  await openPrefs(page);
  // The list no longer fits; the id counter written after it still does.
  await page.evaluate(() => Object.assign(window, { storageRoom: 100 }));
  await openDialog(page, teasPane(page).getByRole('button', { name: '添加茶' }).first());
  await dialog(page, '添加茶').getByRole('button', { name: /^白茶/ }).click();
  await expect(notice(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('Tealo_next_tea_id')))
    .not.toBe('int:2');
  expect(await storedList(page)).not.toContain('白茶');

  await page.reload();
  await expect(teaButton(page, '白茶')).toBeVisible();
  await expect(teaButton(page, 'Sencha')).toBeVisible();
  // And localStorage holds it again, for the start after this one.
  await expect.poll(() => storedList(page)).toContain('白茶');
});
