import { type Page, expect, test } from '@playwright/test';
import {
  cancelButton,
  onFakeClock,
  openApp,
  seedTeas,
  start,
  teaJson,
  waitForStart,
} from './fixtures';
import { push, screen } from './prefs';

// The favourite-tea figures depend on the hour of day in the browser's zone.
test.use({ timezoneId: 'UTC' });

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name === 'phone-landscape',
    'the narrow and the wide layout are enough',
  );
});

const teas = [
  { id: 0, name: 'Assam', brewTime: 240, color: 0 },
  { id: 1, name: 'Sencha', brewTime: 120, color: 3, isFavorite: true },
  { id: 2, name: 'Rooibos', brewTime: 300, color: 2 },
];
/**
 * The setting to collect statistics is stored as on before the app starts, so the teas timed below
 * leave rows.
 */
const collecting = { ...seedTeas(teas), Tealo_collect_stats: 'bool:true' };
// For what depends neither on the hour nor on the chart's motion.
const REAL = { clock: 'real' } as const;

/** The screen on top; IonNav keeps the ones beneath in the page. */
const rows = (page: Page) => screen(page).locator('.stats-row');
/**
 * Like the locators around it, this looks only in the top screen and is resolved at each use, so
 * it follows the stack.
 */
const sections = (page: Page) => screen(page).getByTestId('pie-section');
const titles = (page: Page) => screen(page).locator('.stats-pie-title');
const figures = (page: Page) => screen(page).locator('.stats-figure');
const includeDeleted = (page: Page) =>
  screen(page).getByRole('checkbox', { name: '包括已删除的茶' });

/** Starts and cancels each tea in turn: one statistics row each. */
async function timeTeas(page: Page, names: string[]) {
  for (const name of names) {
    await start(page, name);
    await cancelButton(page, name).click();
    // The cancelled countdown has to be gone before the next start, as the same tea may come
    // several times in a row.
    if (onFakeClock(page)) await page.clock.runFor(200);
    else await expect(cancelButton(page, name)).toHaveCount(0);
  }
}

/** The way the app goes there: the settings icon, then the chart icon. */
async function openStats(page: Page) {
  // The second push looks up the top screen again, so it finds the chart icon on the settings
  // screen that the first one brought in.
  await push(page, screen(page).getByRole('button', { name: '设置', exact: true }));
  await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));
  await expect(figures(page).first()).toBeVisible();
}

/**
 * One string per row, in list order: with a tea picked out its row reads 1 and the others 0.4;
 * with none, all read 1.
 */
const opacities = (page: Page) =>
  rows(page).evaluateAll((list) => list.map((row) => getComputedStyle(row).opacity));

/** Presses at the middle of an element and keeps the press. */
async function pressOn(page: Page, target: ReturnType<Page['locator']>) {
  // The button stays down, so the caller has to release it. Needs the paused clock, which is moved
  // on below.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The chart moves to its new radii over 150 ms of animation frames.
  await page.clock.runFor(300);
}

/**
 * A section without a box counts as 0 wide.
 */
const sectionWidth = async (page: Page, index: number) =>
  (await sections(page).nth(index).boundingBox())?.width ?? 0;

test('started teas fill the list, the chart and the figures', async ({ page }, info) => {
  await openApp(page, collecting);
  await timeTeas(page, ['Assam', 'Assam', 'Assam', 'Sencha']);
  await openStats(page);

  await expect(screen(page).getByRole('heading', { name: '使用统计' })).toBeVisible();
  // Three of four timings are Assam's, hence 75%. The name and the count are separate on screen
  // but run together in the row's text.
  await expect(rows(page)).toHaveText(['Assam3 (75%)', 'Sencha ★1 (25%)']);
  await expect(sections(page)).toHaveCount(2);
  await expect(titles(page)).toHaveText(['75%', '25%']);
  // Every tea is in the list, so there is nothing to include.
  await expect(includeDeleted(page)).toHaveCount(0);
  // The total counts full brew times although each countdown was cancelled: 3 × 240 s + 120 s =
  // 840 s, or 14:00. Sencha, the one favourite, has 1 of 4 timings, 25%.
  await expect(figures(page)).toHaveText([
    '记录起始于2026年12月20日',
    '计时次数4',
    '收藏茶占比25%',
    '冲泡总时长14:00',
    '最爱的上午茶Assam',
  ]);
  // The project name keeps the narrow and the wide picture from overwriting each other.
  await page.screenshot({ path: `.tmp/stats-${info.project.name}.png` });
});

test('pressing a row or a section picks out its tea only while pressed', async ({ page }) => {
  await openApp(page, collecting);
  await timeTeas(page, ['Assam', 'Assam', 'Sencha', 'Rooibos']);
  await openStats(page);
  // Rooibos was timed after Sencha yet stands before it: equal counts are not listed in the order
  // of timing.
  await expect(rows(page)).toHaveText(['Assam2 (50%)', 'Rooibos1 (25%)', 'Sencha ★1 (25%)']);
  // Measured before any press, as the size to compare with during and after it.
  const plainWidth = await sectionWidth(page, 2);

  await pressOn(page, rows(page).nth(2));
  await expect.poll(() => opacities(page)).toEqual(['0.4', '0.4', '1']);
  await expect(sections(page).nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(titles(page).nth(2)).toHaveCSS('font-weight', '700');
  // More than 2% wider, so rounding alone cannot pass for the section growing.
  expect(await sectionWidth(page, 2)).toBeGreaterThan(plainWidth * 1.02);
  await page.mouse.up();
  await page.clock.runFor(300);
  await expect.poll(() => opacities(page)).toEqual(['1', '1', '1']);
  await expect(screen(page).locator('[data-selected]')).toHaveCount(0);
  expect(await sectionWidth(page, 2)).toBeCloseTo(plainWidth, 0);

  // On the chart: the press follows the finger and ends when it leaves the sections.
  await pressOn(page, titles(page).nth(0));
  await expect.poll(() => opacities(page)).toEqual(['1', '0.4', '0.4']);
  const box = await titles(page).nth(1).boundingBox();
  // The mouse button is still down, so the selection has to move from the first section to the
  // second without a new press.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.clock.runFor(300);
  await expect.poll(() => opacities(page)).toEqual(['0.4', '1', '0.4']);
  const card = await figures(page).first().boundingBox();
  // A point on the figures, away from the chart. The button is still held, so it is leaving the
  // sections that clears the selection, not a release.
  await page.mouse.move(card!.x + 10, card!.y + 10);
  await page.clock.runFor(300);
  await expect.poll(() => opacities(page)).toEqual(['1', '1', '1']);
  await page.mouse.up();
});

test('a deleted tea’s rows show only with the checkbox, and its section marks it', async ({
  page,
}) => {
  await openApp(page, collecting);
  await timeTeas(page, ['Rooibos', 'Rooibos', 'Assam', 'Sencha']);
  // Next time the app starts without Rooibos in its list.
  await page.evaluate(
    (list) => localStorage.setItem('Tealo_tea_list', `stringList:${JSON.stringify(list)}`),
    teas.filter((t) => t.name !== 'Rooibos').map(teaJson),
  );
  await page.reload();
  await waitForStart(page);
  await openStats(page);

  // Shares are worked out over the listed teas only: without the two Rooibos timings, Assam and
  // Sencha have 1 of 2 each.
  await expect(rows(page)).toHaveText(['Assam1 (50%)', 'Sencha ★1 (50%)']);
  await expect(sections(page)).toHaveCount(2);
  await expect(includeDeleted(page)).not.toBeChecked();
  await pressOn(page, titles(page).nth(1));
  // Sections and rows go by the same index, also with the deleted tea left out.
  await expect.poll(() => opacities(page)).toEqual(['0.4', '1']);
  await page.mouse.up();

  await includeDeleted(page).click();
  await page.clock.runFor(300);
  // Now all four timings count, so Rooibos gets 2 of 4 and the others drop from 50% to 25%.
  await expect(rows(page)).toHaveText(['Rooibos2 (50%)', 'Assam1 (25%)', 'Sencha ★1 (25%)']);
  await expect(sections(page)).toHaveCount(3);
  // With Rooibos in front, Sencha has moved from index 1 to 2 in the chart as well as in the list.
  await pressOn(page, titles(page).nth(2));
  await expect.poll(() => opacities(page)).toEqual(['0.4', '0.4', '1']);
  await page.mouse.up();
  await pressOn(page, titles(page).nth(0));
  await expect.poll(() => opacities(page)).toEqual(['1', '0.4', '0.4']);
  await page.mouse.up();
  await expect(figures(page).nth(1)).toHaveText('计时次数4');

  await includeDeleted(page).click();
  await page.clock.runFor(300);
  await expect(rows(page)).toHaveText(['Assam1 (50%)', 'Sencha ★1 (50%)']);
  // The checkbox stays when it is cleared, or the deleted tea could not be brought back.
  await expect(includeDeleted(page)).toBeVisible();
});

test('a row the figures cannot be drawn from fails the statistics screen alone', async ({
  page,
}) => {
  await openApp(page, collecting);
  await timeTeas(page, ['Assam']);
  // A row dated past the last day a date can show, as an older release's
  // import let in, written by the app's own database worker.
  const worker = page.workers().find((w) => w.url().includes('sqlite'));
  if (!worker) throw new Error('the statistics worker is not running');
  await worker.evaluate(
    (sql) =>
      new Promise<void>((resolve) => {
        // The reply would go to the page, which asked nothing under this id.
        const reply = globalThis.postMessage.bind(globalThis);
        globalThis.postMessage = (message: { id?: number }) => {
          if (message.id === -1) resolve();
          else reply(message);
        };
        const request = { id: -1, fileName: 'Tealo_stats.db', op: 'run', sql, params: [] };
        dispatchEvent(new MessageEvent('message', { data: request }));
      }),
    "UPDATE statsData SET timerStartTime = 9000000000000000 WHERE name = 'Assam'",
  );
  await push(page, screen(page).getByRole('button', { name: '设置', exact: true }));
  await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));

  const failure = screen(page).getByRole('alert');
  await expect(failure).toContainText('无法加载统计数据。');
  await expect(page.getByText('Tealo 无法启动')).toHaveCount(0);
  // Retry tries again, and fails again, in the screen.
  await failure.getByRole('button', { name: '重试' }).click();
  await page.clock.runFor(300);
  await expect(screen(page).getByRole('alert')).toContainText('无法加载统计数据。');
  // The way back and the rest of the app are still there.
  await screen(page).getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(300);
  await expect(screen(page).getByRole('region', { name: '茶', exact: true })).toBeVisible();
});

test('a statistics row written in the browser survives a reload', async ({ page }) => {
  await openApp(page, collecting, REAL);
  await timeTeas(page, ['Sencha']);
  await openStats(page);
  await expect(figures(page).nth(1)).toHaveText('计时次数1');

  await page.reload();
  await waitForStart(page);
  // After the reload the app is on the timer screen again, so the way to the statistics is taken
  // once more.
  await openStats(page);
  await expect(figures(page).nth(1)).toHaveText('计时次数1');
  await expect(rows(page)).toHaveText(['Sencha ★1 (100%)']);
  // A lone tea is a whole circle.
  await expect(titles(page)).toHaveText(['100%']);
});

test('an empty database shows only the timer count and the total time', async ({ page }) => {
  await openApp(page, collecting, REAL);
  await openStats(page);
  // The start date, the favourites' share and the favourite tea have nothing to show without rows,
  // so two of the five figures remain.
  await expect(figures(page)).toHaveText(['计时次数0', '冲泡总时长0:00']);
  await expect(rows(page)).toHaveCount(0);
  await expect(sections(page)).toHaveCount(0);
  await expect(includeDeleted(page)).toHaveCount(0);
});

test.describe('without a working database', () => {
  // The service worker would answer requests before the test's routes see them.
  test.use({ serviceWorkers: 'block' });

  test('the screen says so and offers a retry, and the app carries on', async ({ page }) => {
    // Collects exceptions that nothing in the page caught; the list must still be empty at the
    // end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The route reads this flag at each request, so clearing it later lets the next attempt
    // through without a new route.
    let missing = true;
    await page
      .context()
      .route(/\.wasm(\?|$)/, (route) =>
        missing ? route.fulfill({ status: 404, body: 'not found' }) : route.continue(),
      );
    await openApp(page, collecting, REAL);
    await timeTeas(page, ['Assam']);
    // The same way as openStats, but that one waits for a figure, and none appears while the
    // database is missing.
    await push(page, screen(page).getByRole('button', { name: '设置', exact: true }));
    await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));

    await expect(screen(page).getByText('无法加载统计数据。')).toBeVisible();
    await expect(figures(page)).toHaveCount(0);
    const retry = screen(page).getByRole('button', { name: '重试', exact: true });
    const box = await retry.boundingBox();
    // Both sides must be at least 48 px; a button without a box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    // Still missing: the message stays.
    await retry.click();
    await expect(screen(page).getByText('无法加载统计数据。')).toBeVisible();

    missing = false;
    await retry.click();
    // The row of the tea timed while the engine was missing is lost, as before.
    await expect(figures(page)).toHaveText(['计时次数0', '冲泡总时长0:00']);
    await expect(screen(page).getByText('无法加载统计数据。')).toHaveCount(0);

    // Going back shows that the failure stayed within the statistics screen.
    await screen(page).getByRole('button', { name: '返回' }).click();
    await expect(screen(page).locator('ion-title', { hasText: '设置' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
