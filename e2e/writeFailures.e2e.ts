import { type Page, expect, test } from '@playwright/test';
import { openApp, runUntilVisible, seedTeas, start } from './fixtures';
import { frames } from './clock';

const teas = [
  { id: 0, name: 'Assam', brewTime: 240 },
  { id: 1, name: 'Sencha', brewTime: 120 },
];

/** localStorage refuses every write while the page's `storageFull` is set, as a full quota does. */
async function fillableStorage(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && (window as { storageFull?: boolean }).storageFull) {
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
