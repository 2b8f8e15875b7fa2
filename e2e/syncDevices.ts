// Two browser contexts are two devices; they sync through a PouchDB Server
// that each test starts on a port of its own, with its data on disk.
import {
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
  expect,
  test,
} from '@playwright/test';
import { type Seed, openApp } from './fixtures';
import { card, openDialog, openSettingsPane, push, screen, settingsPane, teasPane } from './prefs';
import { type Admin, type PortRange, type SyncServer, startSyncServer } from './syncServer';

/**
 * Sets the file's tests up for devices and servers and closes them after
 * each test. Each file passes ports of its own, so that files run side by side.
 */
export function syncDevices(ports: PortRange) {
  test.beforeEach(({ page: _page }, info) => {
    test.skip(info.project.name !== 'phone', 'two devices and a server: one size is enough');
    // Each test runs two apps and a server beside the other tests.
    test.slow();
  });

  let servers: SyncServer[] = [];
  let contexts: BrowserContext[] = [];
  test.afterEach(async () => {
    // A device left open would go on syncing, with the next test's server on the same port.
    await Promise.all(contexts.map((c) => c.close()));
    await Promise.all(servers.map((s) => s.dispose()));
    servers = [];
    contexts = [];
  });

  return {
    async server(admin?: Admin): Promise<SyncServer> {
      // Side by side, two workers could both find one port free and start a
      // server on it; the one that loses says it has started before it fails
      // to listen, and its test then talks to the other test's server. So each
      // worker keeps a port of its own.
      const own = ports.first + test.info().parallelIndex;
      if (own > ports.last) throw new Error(`no sync server port for worker ${own - ports.first}`);
      const s = await startSyncServer({ first: own, last: own }, admin);
      servers.push(s);
      return s;
    },
    /** A device of its own: a fresh browser context with the project's phone. */
    async device(browser: Browser, info: TestInfo, seed: Seed): Promise<Page> {
      const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL } =
        info.project.use;
      const context = await browser.newContext({
        viewport,
        userAgent,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        baseURL,
      });
      contexts.push(context);
      const page = await context.newPage();
      // Replication waits and retries on the page's own timers: the real clock.
      await openApp(page, seed, { clock: 'real' });
      return page;
    },
  };
}

export const syncRow = (page: Page) =>
  settingsPane(page).getByRole('button', { name: /^与服务器同步/ });
export const status = (page: Page) => screen(page).getByRole('status');

/** Opens the sync screen from the settings pane and starts syncing with these. */
export async function startSyncing(page: Page, url: string, user = '', password = '') {
  await openSettingsPane(page);
  await push(page, syncRow(page));
  const s = screen(page);
  await s.getByLabel('服务器地址').fill(url);
  await s.getByLabel('用户名').fill(user);
  await s.getByLabel('密码').fill(password);
  await s.getByRole('button', { name: '开始同步' }).click();
}

export async function connect(page: Page, url: string, user = '', password = '') {
  await startSyncing(page, url, user, password);
  await expect(status(page)).toHaveText(/^已于 .+ 同步$/);
  // Back to the teas pane, where the edits are made.
  await screen(page).locator('ion-back-button').click();
  if (!(await teasPane(page).isVisible())) {
    await page.getByRole('tab', { name: '茶', exact: true }).click();
  }
  await expect(teasPane(page)).toBeVisible();
}

/** Renames a tea on its card in the teas pane. */
export async function rename(page: Page, from: string, to: string) {
  await openDialog(page, card(page, from).getByRole('button', { name: `${from}，名称` }));
  const field = page.locator('ion-modal').getByRole('textbox');
  await field.fill(to);
  await field.press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(card(page, to)).toBeVisible();
}

/** The tea names in the device's store, in list order. */
export const storedNames = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('Tealo_tea_list') ?? 'stringList:[]';
    const items = JSON.parse(raw.slice('stringList:'.length)) as string[];
    return items.map((item) => (JSON.parse(item) as { name: string }).name);
  });
