/*
 * Drives the about screen from the outside: seeded teas go into the app's storage, the screen is
 * reached through the settings screen, and its rows, links and buttons are then read or used. The
 * tour test runs on the fake clock and moves it by hand, while the others pass REAL and wait in
 * real time. The last two tests open the screen twice, to compare the rows under two seeds and to
 * see a recorded problem outlive a reload.
 */
import { type Page, expect, test } from '@playwright/test';
import { PRIVACY_POLICY_URL, REGISTRATION_NUMBER_TEXT, REGISTRY_URL } from '../src/common/links';
import { openApp, seedTeas } from './fixtures';
import { settle } from './clock';
import { push, screen } from './prefs';

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name === 'phone-landscape',
    'the narrow and the wide layout are enough',
  );
});

const teas = seedTeas([
  { id: 0, name: 'Assam', brewTime: 240, color: 0 },
  { id: 1, name: 'Sencha', brewTime: 120, color: 3 },
]);

// Only the tour's steps are timed.
const REAL = { clock: 'real' } as const;

/** The way the app goes there: the settings icon, then the help icon. */
async function openAbout(page: Page) {
  await push(page, screen(page).getByRole('button', { name: '设置', exact: true }));
  await push(page, screen(page).getByRole('button', { name: '关于', exact: true }));
  await expect(screen(page).locator('ion-title', { hasText: '关于' })).toBeVisible();
}

/** The rows under the header, separators as "—". */
const rows = (page: Page) =>
  screen(page)
    .locator('.about-list > :not(.page-header, .page-header-sentinel)')
    .evaluateAll((items) =>
      items.map((item) =>
        item.getAttribute('role') === 'separator' ? '—' : (item.textContent ?? ''),
      ),
    );

test('the tutorial row closes the screens above the timer screen and runs all five steps', async ({
  page,
}) => {
  await openApp(page, teas);
  await openAbout(page);
  // Matched by its beginning, since the row's text runs on into its description.
  await screen(page)
    .getByRole('button', { name: /^使用教程/ })
    .click();
  await settle(page);

  // One page left in the navigator means that the settings and about screens were both closed, not
  // merely covered.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(screen(page).getByRole('banner')).toHaveText('Tealo');
  const tooltip = page.locator('.driver-popover');
  const steps = [
    '欢迎使用 Tealo',
    '在这里添加、编辑',
    '这些是你的茶，最多可保存 15 款',
    '轻点一款茶即可开始倒计时',
    '倒计时结束时会响起提醒',
  ];
  // A click on the tooltip moves the tour on, and the second of clock time lets the next step
  // draw. The fifth click ends it, so no tooltip may be left after the loop.
  for (const text of steps) {
    await expect(tooltip).toContainText(text);
    await tooltip.click();
    await page.clock.runFor(1000);
  }
  await expect(tooltip).toHaveCount(0);
  // Asked for again, not a first run: the stored flag stays as it was.
  expect(await page.evaluate(() => localStorage.getItem('Tealo_skip_tutorial'))).toBe('bool:true');
});

test('the header names the version and build; the web links open on their own', async ({
  page,
  context,
}, info) => {
  // Routed on the context rather than the page, because the policy opens in a tab of its own that
  // a page route would not cover. The answer is made here, so the test needs no network.
  await context.route('https://tealo.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
  );
  await openApp(page, teas, REAL);
  await openAbout(page);

  await expect(screen(page).getByRole('heading')).toHaveText(/^Tealo \d+\.\d+\.\d+ \(\d+\)$/);
  const registration = screen(page).getByRole('link', { name: REGISTRATION_NUMBER_TEXT });
  await expect(registration).toHaveAttribute('href', REGISTRY_URL);
  await expect(registration).toHaveAttribute('target', '_blank');
  await expect(registration).toHaveAttribute('rel', 'noopener noreferrer');
  await page.screenshot({ path: `.tmp/about-${info.project.name}.png` });

  // The wait is set up before the click; a tab opened in between would otherwise be missed.
  const opened = context.waitForEvent('page');
  await screen(page).getByRole('link', { name: '隐私政策' }).click();
  const policy = await opened;
  await policy.waitForLoadState();
  expect(policy.url()).toBe(PRIVACY_POLICY_URL);
  expect(await policy.evaluate(() => window.opener)).toBeNull();
});

test('the statistics row shows only while statistics are collected', async ({ page }) => {
  await openApp(page, teas, REAL);
  await openAbout(page);
  // The whole list is compared, so an extra, missing or moved row fails as well. A row's title and
  // description run together because textContent puts nothing between them.
  expect(await rows(page)).toEqual([
    '使用教程再次查看计时页面的导览',
    '—',
    REGISTRATION_NUMBER_TEXT,
    '—',
    '隐私政策',
    '—',
    '已记录 0 个问题',
    '—',
  ]);

  await openApp(page, { ...teas, Tealo_collect_stats: 'bool:true' }, REAL);
  await openAbout(page);
  expect(await rows(page)).toEqual([
    '使用教程再次查看计时页面的导览',
    '—',
    '使用统计',
    '—',
    REGISTRATION_NUMBER_TEXT,
    '—',
    '隐私政策',
    '—',
    '已记录 0 个问题',
    '—',
  ]);
  await push(page, screen(page).getByRole('button', { name: '使用统计' }));
  await expect(screen(page).locator('ion-title', { hasText: '统计' })).toBeVisible();
  await expect(screen(page).getByText('计时次数')).toBeVisible();
});

test('a problem met in the page is counted on the about screen and copied without user data', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, teas, REAL);
  // Nothing caught it: the page's own listener records it.
  await page.evaluate(() => {
    // The block returns nothing, so the rejection stays unhandled in the page. Were the promise
    // returned, evaluate would wait for it and fail the test instead.
    void Promise.reject(new Error('cannot brew "Sencha" at 90 degrees'));
  });
  await openAbout(page);
  const row = screen(page).getByRole('button', { name: /已记录 1 个问题/ });
  await expect(row).toContainText('轻点即可复制，用于错误报告');
  await row.click();
  await expect(row).toContainText('已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The quoted tea name has become "…" while the 90 stays. The anchors at both ends allow just
  // this one line, with no stack trace after it.
  expect(copied).toMatch(
    /^\d{4}-\d\d-\d\dT[\d:.]+Z unhandled rejection: Error: cannot brew "…" at 90 degrees$/,
  );

  // Kept on the device for the next start.
  await page.reload();
  await openAbout(page);
  await expect(screen(page).getByRole('button', { name: /已记录 1 个问题/ })).toBeVisible();
});
