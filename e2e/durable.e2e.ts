/*
 * Plays out a browser crash in which localStorage loses its latest writes, and checks that the app
 * restores them from a copy in IndexedDB. A state is noted, a brew is started or cancelled, and
 * once the copy has caught up localStorage is put back to the noted state and the page reloaded.
 * The cancel is tested on the state recovered from the start, so the order matters.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  cancelButton,
  openApp,
  readouts,
  seedTeas,
  start,
  teaButton,
  waitForStart,
} from './fixtures';

const teas = seedTeas([
  { id: 0, name: 'Assam', brewTime: 240 },
  { id: 1, name: 'Sencha', brewTime: 120 },
]);

const stored = (page: Page) =>
  page.evaluate(() => ({
    list: localStorage.getItem('Tealo_tea_list'),
    change: localStorage.getItem('Tealo_store_change'),
  }));

/** Whether the durable copy holds the tea list the page holds now. */
const mirrored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('Tealo_store_mirror');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that doesn't exist creates an empty one, and a transaction on a
          // missing store would throw. Such a database counts as not mirrored yet.
          if (!db.objectStoreNames.contains('records')) return resolve(false);
          const get = db.transaction('records').objectStore('records').get('Tealo_tea_list');
          get.onsuccess = () =>
            resolve(
              (get.result as { text?: string } | undefined)?.text ===
                localStorage.getItem('Tealo_tea_list'),
            );
          get.onerror = () => resolve(false);
        };
      }),
  );

/** localStorage as a browser crash leaves it: the writes since `before` never reached the disk. */
const crashBackTo = (page: Page, before: { list: string | null; change: string | null }) =>
  page.evaluate((before) => {
    for (const [key, value] of [
      ['Tealo_tea_list', before.list],
      ['Tealo_store_change', before.change],
    ] as const) {
      // A key that was absent is removed, as setItem would store null as the text "null".
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    }
  }, before);

test('a start and a cancel that localStorage lost in a crash come back from the durable copy', async ({
  page,
}) => {
  await openApp(page, teas);
  const idle = await stored(page);
  await start(page, 'Sencha');
  // The copy is written asynchronously. Losing localStorage before it has caught up would leave
  // nothing to recover the start from.
  await expect.poll(() => mirrored(page)).toBe(true);
  await crashBackTo(page, idle);
  await page.reload();
  await waitForStart(page);
  await expect(readouts(page)).toHaveText(['2:00']);

  const running = await stored(page);
  // Each tea is JSON text inside a JSON array, so its quotes are stored with a backslash in front.
  expect(running.list).toContain('\\"isActive\\":true');
  await cancelButton(page, 'Sencha').click();
  await page.clock.runFor(200);
  await expect.poll(() => mirrored(page)).toBe(true);
  await crashBackTo(page, running);
  await page.reload();
  await expect(teaButton(page, 'Sencha')).toBeVisible();
  // Gives a countdown brought back by mistake time to show itself before the display is checked
  // for 0:00.
  await page.clock.runFor(1000);
  await expect(readouts(page)).toHaveText(['0:00']);
  await expect(cancelButton(page, 'Sencha')).toHaveCount(0);
  expect((await stored(page)).list).not.toContain('\\"isActive\\":true');
});
