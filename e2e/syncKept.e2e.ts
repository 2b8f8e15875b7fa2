// What a syncing device keeps: the sealed password, and the teas and
// statistics joined from both devices.
import { type Page, expect, test } from '@playwright/test';
import { cancelButton, seedTeas, start, waitForStart } from './fixtures';
import {
  card,
  cards,
  openPrefs,
  openSettingsPane,
  push,
  screen,
  teasPane,
} from './prefs';
import { connect, rename, status, storedNames, syncDevices, syncRow } from './syncDevices';
import type { SyncServer } from './syncServer';

const DB = 'tealo';
/**
 * Searched for as plain text in the dump of everything stored. It holds no quotes or backslashes,
 * so JSON escaping leaves it unchanged and it would still be found inside nested JSON.
 */
const PASSWORD = 'tea-secret-42';
const ADMIN = { name: 'anna', password: PASSWORD };

/**
 * Called at module level, so its hooks cover each test here. The range gives each parallel worker
 * one port: index 0 gets 5980, index 9 gets 5989, and index 10 would throw.
 */
const { server, device } = syncDevices({ first: 5980, last: 5989 });

/** Every key and value of the page's localStorage and of its IndexedDB mirror, as one text. */
const everythingStored = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Opening without a version takes the database at whatever version it has, so this reader
    // never triggers an upgrade of an existing one.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Tealo_store_mirror');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no mirror'));
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name).objectStore(name);
      // Both requests are made in the same turn, before any await: an IndexedDB transaction closes
      // itself once it has nothing pending, so reading the values after awaiting the keys could
      // fail.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error ?? new Error('mirror read failed'));
            }),
        ),
      );
      texts.push(JSON.stringify(keys), JSON.stringify(values));
    }
    // A connection left open would block a later upgrade or deletion of the mirror.
    db.close();
    return texts.join('\n');
  });

/**
 * Gives the whole tea documents as JSON text, not bare names, so callers join them and look for a
 * name inside.
 */
const namesOn = async (s: SyncServer) =>
  (await s.docs(DB)).filter((d) => d['kind'] === 'tea').map((d) => JSON.stringify(d));

async function openSyncScreen(page: Page) {
  await openSettingsPane(page);
  await push(page, syncRow(page));
}

test.describe('the sync password', () => {
  test('is stored nowhere in the clear, and a reload still syncs', async ({ browser }, info) => {
    const s = await server(ADMIN);
    await s.createDb(DB);
    const page = await device(browser, info, seedTeas([{ id: 0, name: 'Assam' }]));
    await connect(page, s.url(DB), 'anna', PASSWORD);
    // The two positive checks come first: they show that the dump really covers the sync settings,
    // which gives the missing password its meaning.
    const stored = await everythingStored(page);
    expect(stored).toContain('Tealo_sync_server');
    expect(stored).toContain('anna');
    expect(stored).not.toContain(PASSWORD);

    // The reload drops whatever the page held in memory. The rename can then reach the server only
    // if the password is recovered from what was stored.
    await page.reload();
    await waitForStart(page);
    await openPrefs(page);
    await rename(page, 'Assam', 'Assam Gold');
    await expect.poll(async () => (await namesOn(s)).join()).toContain('Assam Gold');
    expect(await everythingStored(page)).not.toContain(PASSWORD);
  });

  test('kept in the clear by an earlier release syncs and is sealed', async ({ browser }, info) => {
    const s = await server(ADMIN);
    await s.createDb(DB);
    // Seeded straight into the store with syncing already on, so the device connects without
    // anyone filling in the sync screen.
    const clear = { url: s.url(DB), user: 'anna', password: PASSWORD };
    const page = await device(browser, info, {
      ...seedTeas([{ id: 0, name: 'Assam' }]),
      Tealo_sync_on: 'bool:true',
      Tealo_sync_server: `string:${JSON.stringify(clear)}`,
    });
    // The server has an admin, and the tea arriving there shows that the unsealed password was
    // read and used.
    await expect.poll(async () => (await namesOn(s)).join()).toContain('Assam');
    // Polled because sealing happens some time after the start, not before the first sync is seen.
    await expect.poll(() => everythingStored(page)).not.toContain(PASSWORD);
    await openSyncScreen(page);
    await expect(status(page)).toHaveText(/^已于 .+ 同步$/);
  });

  test('whose key is gone gives the wrong-password message', async ({ browser }, info) => {
    const s = await server(ADMIN);
    await s.createDb(DB);
    const page = await device(browser, info, seedTeas([{ id: 0, name: 'Assam' }]));
    await connect(page, s.url(DB), 'anna', PASSWORD);
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // Deletion waits while another connection is open. Rejecting on blocked makes the test
          // fail with a reason instead of hanging until its timeout.
          const removal = indexedDB.deleteDatabase('tealo-keys');
          removal.onsuccess = resolve;
          removal.onerror = reject;
          removal.onblocked = () => reject(new Error('the key store is still open'));
        }),
    );
    // Without the reload, a key already in the page's memory could go on serving.
    await page.reload();
    await waitForStart(page);
    await openSyncScreen(page);
    await expect(status(page)).toHaveText('服务器拒绝了用户名或密码');
    // The name survives the lost key, and the start button is back, so only the password needs
    // entering again.
    await expect(screen(page).getByLabel('用户名')).toHaveValue('anna');
    await expect(screen(page).getByRole('button', { name: '开始同步' })).toBeVisible();
  });
});

const statsRows = (page: Page) => screen(page).locator('.stats-row');

/** Starts and cancels the tea: one statistics row. */
async function brewOnce(page: Page, name: string) {
  await start(page, name);
  await cancelButton(page, name).click();
  // Waits until the cancelling has taken effect, so that callers don't leave the screen or start
  // syncing before it.
  await expect(cancelButton(page, name)).toHaveCount(0);
}

/**
 * Starts from a screen with a settings button, so callers must first go back from the teas pane.
 */
async function openStats(page: Page) {
  await push(page, screen(page).getByRole('button', { name: '设置', exact: true }));
  await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));
}

test('a brew on each device shows on both statistics screens', async ({ browser }, info) => {
  const s = await server();
  await s.createDb(DB);
  const collecting = { Tealo_collect_stats: 'bool:true' };
  const a = await device(browser, info, {
    ...seedTeas([{ id: 0, name: 'Assam' }]),
    ...collecting,
  });
  // Both teas are given id 0 on purpose: the join has to keep two different teas although the
  // devices numbered them alike.
  const b = await device(browser, info, {
    ...seedTeas([{ id: 0, name: 'Sencha' }]),
    ...collecting,
  });
  // One brew before syncing starts, one while it runs.
  await brewOnce(a, 'Assam');
  await connect(a, s.url(DB));
  await connect(b, s.url(DB));
  // connect ends on the teas pane, and brewing starts from the timer list one step back.
  await screen(b).locator('ion-back-button').click();
  await brewOnce(b, 'Sencha');

  await screen(a).locator('ion-back-button').click();
  for (const page of [a, b]) {
    await openStats(page);
    // One brew of two for each tea, hence 50%. The array also fixes the number of rows and their
    // order, so a brew counted twice or lost fails here.
    await expect(statsRows(page)).toHaveText(['Assam1 (50%)', 'Sencha1 (50%)']);
  }
});

const addButtons = (page: Page) =>
  teasPane(page).getByRole('button', { name: '添加茶', exact: true });

/** A swipe on the page's own clock: sync runs on the real one. */
async function swipeAway(page: Page, name: string) {
  const box = await card(page, name).boundingBox();
  if (!box) throw new Error(`no card ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The intermediate steps make the move a drag the gesture can follow, not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 200, y, { steps: 12 });
  await page.mouse.up();
  await expect(card(page, name)).toHaveCount(0);
}

test('the first join may pass 15 teas; adding comes back below 15', async ({ browser }, info) => {
  const s = await server();
  await s.createDb(DB);
  // Ids run from 0 to 9 on both devices, so all ten collide when the lists are joined.
  const ten = (prefix: string) =>
    seedTeas(Array.from({ length: 10 }, (_, id) => ({ id, name: `${prefix} ${id}` })));
  const a = await device(browser, info, ten('Assam'));
  const b = await device(browser, info, ten('Sencha'));
  await connect(a, s.url(DB));
  await connect(b, s.url(DB));
  // Waits for both stores to hold 10 + 10 = 20 teas before looking at either screen.
  for (const page of [a, b]) await expect.poll(() => storedNames(page)).toHaveLength(20);

  await expect(cards(a)).toHaveCount(20);
  await expect(addButtons(a)).toHaveCount(1);
  await expect(addButtons(a)).toBeDisabled();
  await screen(b).locator('ion-back-button').click();
  // Device b lists the teas from a ahead of its own. The patterns match within the text, so the
  // buttons may show more than the name.
  await expect(b.getByRole('group', { name: '茶' }).getByRole('button')).toHaveText(
    [
      ...Array.from({ length: 10 }, (_, i) => `Assam ${i}`),
      ...Array.from({ length: 10 }, (_, i) => `Sencha ${i}`),
    ].map((name) => new RegExp(name)),
  );

  // Goes from 20 teas down to 15, and the button must stay disabled at each step, 15 itself
  // included.
  for (const i of [0, 1, 2, 3, 4]) {
    await swipeAway(a, `Assam ${i}`);
    await expect(addButtons(a)).toBeDisabled();
  }
  // The sixth removal leaves 14, the first count below the limit, and the second add button
  // returns.
  await swipeAway(a, 'Assam 5');
  await expect(cards(a)).toHaveCount(14);
  await expect(addButtons(a)).toHaveCount(2);
  await expect(addButtons(a).first()).toBeEnabled();
  // The six removals must travel too: b falls from 20 to 14 and must not bring the teas back.
  await expect.poll(() => storedNames(b)).toHaveLength(14);
});
