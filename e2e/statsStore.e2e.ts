/*
 * Starts one tea on the Chromium phone project only and checks that no request address contains
 * sqlite or .wasm by then.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedTeas, start } from './fixtures';

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name !== 'phone',
    'one screen size is enough',
  );
});

test('nothing of SQLite is fetched at start while statistics are off', async ({ page }) => {
  const requested: string[] = [];
  // Listening begins before openApp, so requests made while the page loads are recorded too.
  page.on('request', (r) => requested.push(r.url()));
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha' }]));
  await start(page, 'Sencha');
  await page.clock.runFor(1000);
  expect(requested.filter((u) => /sqlite|\.wasm/i.test(u))).toEqual([]);
});
