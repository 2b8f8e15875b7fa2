/*
 * Checks the timer list as it first appears: its rows in the stacked view, its empty state and the
 * stability of its first frames. Each test seeds the store through openApp and runs on the real
 * clock. Whatever has to watch the page load is installed before that call.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedTeas } from './fixtures';

const seven = seedTeas(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((name, id) => ({ id, name })));

test('seven teas in the stacked view fill rows by screen size', async ({ page }, info) => {
  await openApp(page, { ...seven, Tealo_stacked_view: 'bool:true' }, { clock: 'real' });
  const rows = page.locator('.tea-row');
  // Seven teas split as 3 + 3 + 1, 7 or 3 + 4. A project not named here would be expected to show
  // no rows.
  const expected = { phone: [3, 3, 1], 'phone-landscape': [7], tablet: [3, 4] }[info.project.name];
  await expect(rows).toHaveCount(expected?.length ?? 0);
  for (const [i, n] of (expected ?? []).entries()) {
    await expect(rows.nth(i).getByRole('button')).toHaveCount(n);
  }
  const list = page.getByRole('group', { name: '茶' });
  // Three rows on the phone and two on the tablet must both fill the same height; a single row is
  // left out.
  if ((expected?.length ?? 0) > 1) {
    expect((await list.boundingBox())?.height).toBe(376);
  }
});

test('an empty list offers only the add button, which opens the settings', async ({ page }) => {
  await openApp(page, { Tealo_tea_list: 'stringList:[]' }, { clock: 'real' });
  const add = page.getByRole('button', { name: '添加茶' });
  await expect(add).toBeVisible();
  await add.click();
  await expect(
    page
      .getByRole('heading', { name: '设置', exact: true })
      .or(page.locator('ion-title', { hasText: '设置' })),
  ).toBeVisible();
});

test('a first run draws its default teas with the first frame: nothing on the screen moves', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { addButton: false, shift: 0 };
    Object.assign(window, { firstFrames: seen });
    // The flag is never reset, so an add button that shows only briefly still counts.
    new MutationObserver(() => {
      if (document.querySelector('.tea-add')) seen.addButton = true;
    }).observe(document, { childList: true, subtree: true });
    // Buffered entries bring in shifts from before the observer was registered; all of them add up
    // to one total.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page, {}, { clock: 'real' });
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveText([
    '红茶',
    '绿茶',
    '花草茶',
  ]);
  const seen = await page.evaluate(
    () => (window as unknown as { firstFrames: { addButton: boolean; shift: number } }).firstFrames,
  );
  expect(seen.addButton).toBe(false);
  expect(seen.shift).toBeLessThanOrEqual(0.01);
});
