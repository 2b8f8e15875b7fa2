// Two devices syncing their teas: joins, edits, conflicts and refused connections.
import { readFile } from 'node:fs/promises';
import { type Page, expect, test } from '@playwright/test';
import { openApp, seedTeas } from './fixtures';
import {
  card,
  cardNames,
  cards,
  openDialog,
  openSettingsPane,
  screen,
  settingsPane,
  showPane,
} from './prefs';
import {
  connect,
  rename,
  startSyncing,
  status,
  storedNames,
  syncRow,
  syncDevices,
} from './syncDevices';
import type { SyncServer } from './syncServer';

const DB = 'tealo';

const { server, device } = syncDevices({ first: 5990, last: 5999 });

/** Renames the tea at this place of the teas pane. */
async function renameAt(page: Page, index: number, to: string) {
  // Matches by the fixed ending of the label, so the button is found whatever the tea is called at
  // the moment.
  const nameButton = cards(page)
    .nth(index)
    .getByRole('button', { name: /，名称$/ });
  await openDialog(page, nameButton);
  const field = page.locator('ion-modal').getByRole('textbox');
  await field.fill(to);
  await field.press('Enter');
  // The dialog must be gone before the next rename, because openDialog counts the overlays present
  // and waits for one more.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('a change on one device appears on the other, after both lists were joined', async ({
  browser,
}, info) => {
  const s = await server();
  await s.createDb(DB);
  // Sencha is the same tea on both, under different local ids.
  const a = await device(
    browser,
    info,
    seedTeas([
      { id: 0, name: 'Assam' },
      { id: 1, name: 'Sencha', brewTime: 60 },
    ]),
  );
  const b = await device(
    browser,
    info,
    seedTeas([
      { id: 0, name: 'Sencha', brewTime: 60 },
      { id: 7, name: 'Darjeeling' },
    ]),
  );
  await connect(a, s.url(DB));
  await connect(b, s.url(DB));

  // The first device's teas come first, then what only the second one had. Sencha appears once
  // although both lists brought it.
  const joined = ['Assam', 'Sencha', 'Darjeeling'];
  await expect.poll(() => storedNames(b)).toEqual(joined);
  await expect.poll(() => storedNames(a)).toEqual(joined);
  await expect.poll(() => cardNames(a)).toEqual(joined);

  await rename(a, 'Assam', 'Assam Gold');
  // Seeing the new name on the other device's card is the signal that the change has arrived; the
  // stored list can then be read once, without polling.
  await expect(card(b, 'Assam Gold')).toBeVisible();
  expect(await storedNames(b)).toEqual(['Assam Gold', 'Sencha', 'Darjeeling']);

  // The other way, and a removal: every tea document stays one per tea.
  await rename(b, 'Darjeeling', 'Darjeeling 1st flush');
  await expect(card(a, 'Darjeeling 1st flush')).toBeVisible();
  // Two teas from each device make four, less the shared Sencha: three documents. The renames must
  // have updated documents and not added any.
  const teaDocs = (await s.docs(DB)).filter((d) => String(d['_id']).startsWith('tea-'));
  expect(teaDocs).toHaveLength(3);
});

test('offline edits of one tea on both devices end as the later one on both', async ({
  browser,
}, info) => {
  const s = await server();
  await s.createDb(DB);
  const a = await device(browser, info, seedTeas([{ id: 0, name: 'Oolong' }]));
  const b = await device(browser, info, seedTeas([{ id: 0, name: 'Oolong' }]));
  await connect(a, s.url(DB));
  await connect(b, s.url(DB));
  // Both devices have to share one Oolong before the server stops, or the two edits would not meet
  // on the same tea.
  await expect.poll(() => storedNames(b)).toEqual(['Oolong']);

  await s.stop();
  await rename(a, 'Oolong', 'Oolong from A');
  // B's edit is the later change.
  await rename(b, 'Oolong', 'Oolong from B');
  // Both renames were made while the server was down, so neither device could see the other's edit
  // until now.
  await s.start();

  // The longer timeout leaves the devices time to notice that the server is back and to connect
  // again.
  await expect.poll(() => storedNames(a), { timeout: 60_000 }).toEqual(['Oolong from B']);
  await expect.poll(() => storedNames(b)).toEqual(['Oolong from B']);
  // The losing version is gone from the server: no conflict is left behind.
  await expect.poll(() => conflictsOn(s)).toBe(0);
});

/** How many of the server's documents still have a conflicting version. */
async function conflictsOn(s: SyncServer): Promise<number> {
  const res = await fetch(`${s.url(DB)}/_all_docs?include_docs=true&conflicts=true`);
  const { rows } = (await res.json()) as { rows: Array<{ doc: { _conflicts?: string[] } }> };
  return rows.filter((row) => (row.doc._conflicts ?? []).length > 0).length;
}

test('after 50 random edits on both devices and a server restart, both hold the same list', async ({
  browser,
}, info) => {
  // Fifty edits through the dialogs, with an outage in between, need far more than the usual limit
  // for a test.
  test.setTimeout(600_000);
  const s = await server();
  await s.createDb(DB);
  const names = ['Assam', 'Sencha', 'Oolong', 'Pu-erh'];
  const seed = seedTeas(names.map((name, id) => ({ id, name })));
  const a = await device(browser, info, seed);
  const b = await device(browser, info, seedTeas([]));
  await connect(a, s.url(DB));
  await connect(b, s.url(DB));
  // The second device starts empty. It needs all four teas before the edits begin, because each
  // edit picks one of four places on either device.
  await expect.poll(() => storedNames(b)).toEqual(names);

  // A fixed seed: a failure can be run again as it was.
  let state = 20270101;
  // Gives a whole number from 0 to n - 1 and moves the shared state on. The order of the calls is
  // part of the sequence: each round draws the device first, then the place.
  const random = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
  for (let i = 0; i < 50; i++) {
    // Edits 25 to 34 are made with the server down, and the remaining fifteen after it is back.
    if (i === 25) await s.stop();
    if (i === 35) await s.start();
    const page = random(2) === 0 ? a : b;
    // By place, not by name: the other device's edits may rename it meanwhile.
    await renameAt(page, random(names.length), `Tea ${i}`);
  }

  // Both lists are read in one pass and written as [A,B]. The `\1` demands that B repeat A's text
  // exactly: [["x"],["x"]] matches, [["x"],["y"]] does not.
  await expect
    .poll(async () => JSON.stringify([await storedNames(a), await storedNames(b)]), {
      timeout: 120_000,
    })
    .toMatch(/^\[(\[.*\]),\1\]$/);
  const final = await storedNames(a);
  // Two empty lists would also have matched above. The edits only rename, so all four teas must
  // still be there.
  expect(final).toHaveLength(4);
  expect(await cardNames(b)).toEqual(final);
});

test.describe('refused connections', () => {
  const cases = [
    {
      what: 'a wrong password',
      // A function, because the address is known only once the test has its server.
      url: (s: SyncServer) => s.url(DB),
      password: 'wrong',
      message: '服务器拒绝了用户名或密码',
    },
    {
      what: 'an address that is no database',
      url: (s: SyncServer) => `http://127.0.0.1:${s.port}/`,
      password: 'secret',
      message: '此地址不是 CouchDB 数据库',
    },
    {
      what: 'plain http to another machine',
      // Leaves the test's own server aside; the address itself is to be refused for its scheme.
      url: () => 'http://couch.example.org/tealo-anna',
      password: 'secret',
      message: '地址必须使用 https',
    },
  ];
  for (const c of cases) {
    test(`${c.what} gives its message and the server takes no data`, async ({ browser }, info) => {
      const admin = { name: 'anna', password: 'secret' };
      const s = await server(admin);
      await s.createDb(DB);
      const page = await device(browser, info, seedTeas([{ id: 0, name: 'Assam' }]));
      // Fills in and sends the form with startSyncing and not connect, since this attempt is meant
      // to be refused.
      await startSyncing(page, c.url(s), 'anna', c.password);
      await expect(status(page)).toHaveText(c.message);
      await expect(screen(page).getByRole('button', { name: '开始同步' })).toBeVisible();
      // The database exists, so an empty list means that nothing was written to it.
      expect(await s.docs(DB)).toEqual([]);
      // The password stays in the sync settings alone: not in the error log.
      const log = await page.evaluate(() => localStorage.getItem('Tealo_error_log') ?? '');
      expect(log).not.toContain(c.password);
    });
  }

  // The counterpart of the refusals: the same user and server setup does accept data when the
  // password fits.
  test('the right password syncs with the same server', async ({ browser }, info) => {
    const s = await server({ name: 'anna', password: 'secret' });
    await s.createDb(DB);
    const page = await device(browser, info, seedTeas([{ id: 0, name: 'Assam' }]));
    await connect(page, s.url(DB), 'anna', 'secret');
    await expect
      .poll(async () => (await s.docs(DB)).filter((d) => d['kind'] === 'tea').length)
      .toBe(1);
  });
});

test('while sync is off the app asks no other origin and loads no sync code', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the app is opened, so the requests of its very first load are counted
  // too.
  page.on('request', (request) => requested.push(request.url()));
  await openApp(page, seedTeas([{ id: 0, name: 'Assam' }]), { clock: 'real' });
  await openSettingsPane(page);
  await expect(syncRow(page)).toContainText('关闭');
  // The settings screen's code is fetched ahead after the start: wait for it to be in.
  await expect.poll(() => requested.some((url) => /PrefsWidget/.test(url))).toBe(true);
  const origin = new URL(page.url()).origin;
  expect(requested.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual(
    [],
  );
  // Judged by the addresses alone: no requested file may have sync or pouch in its URL.
  expect(requested.filter((url) => /sync|pouch/i.test(url))).toEqual([]);
});

test('a backup holds neither the password nor the sync settings', async ({ browser }, info) => {
  const s = await server({ name: 'anna', password: 'tea-secret-42' });
  await s.createDb(DB);
  const page = await device(browser, info, seedTeas([{ id: 0, name: 'Assam' }]));
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  // An init script acts only on pages loaded after it was added, so this reload is what removes
  // the save picker.
  await page.reload();
  await connect(page, s.url(DB), 'anna', 'tea-secret-42');
  await showPane(page, '应用设置');
  const download = page.waitForEvent('download');
  await settingsPane(page).getByRole('button', { name: '导出备份' }).click();
  // path() waits until the download has finished, so the whole file is read.
  const text = await readFile(await (await download).path(), 'utf8');
  // Shows that the file really holds the app's data; otherwise an empty backup would pass the two
  // checks that follow.
  expect(text).toContain('Assam');
  expect(text).not.toContain('tea-secret-42');
  expect(text).not.toContain('Tealo_sync');
});
