/*
 * Runs a 60-second brew to its end on a clock the test moves by hand, and checks how the page
 * announces it. Where notifications are denied or absent, a visible alert and a spoken text both
 * appear; where they are granted, only the spoken text does. The browser's permission state has to
 * be set up before the app opens.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedTeas, start } from './fixtures';

test.beforeEach(({ browserName }, info) => {
  test.skip(browserName !== 'chromium' || info.project.name !== 'phone', 'phone size only');
});

const SHOWN_MS = 30_000;

// The browser refuses notifications, or has none: the page shows the alarm itself.
const cases = [
  { browser: 'notifications denied', dismissed: 'by a tap' },
  { browser: 'without notifications', dismissed: 'after 30 s' },
] as const;

for (const { browser, dismissed } of cases) {
  test(`${browser}: the end of a brew shows in the page until dismissed ${dismissed}`, async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the app meets the changed Notification from the
    // start. The flag is passed as an argument because the function runs in the page, out of reach
    // of the test's variables.
    await page.addInitScript((denied) => {
      if (denied) {
        Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
        Notification.requestPermission = () => Promise.resolve('denied');
      } else {
        Reflect.deleteProperty(window, 'Notification');
      }
    }, browser === 'notifications denied');
    await openApp(page, seedTeas([{ id: 0, name: 'Sencha', brewTime: 60 }]));
    await start(page, 'Sencha');
    const alert = page.locator('.brew-alert');
    const spoken = page.locator('[aria-live="polite"].brew-end-spoken');
    await page.clock.runFor(55_000);
    await expect(alert).toHaveCount(0);
    await expect(spoken).toHaveText('');

    await page.clock.runFor(5_500);
    await expect(alert).toBeVisible();
    await expect(alert).toHaveText(/时间到！\s*Sencha 泡好了。/);
    await expect(spoken).toHaveText('时间到！ Sencha 泡好了。');

    if (dismissed === 'by a tap') {
      await alert.click();
    } else {
      // The alert came up at about 60 s and the clock now stands near 60.5 s. Another 29 s leaves
      // it still showing at 89.5 s, and the last second takes it past its 30 s.
      await page.clock.runFor(SHOWN_MS - 1_000);
      await expect(alert).toBeVisible();
      await page.clock.runFor(1_000);
    }
    await expect(alert).toHaveCount(0);
  });
}

test('with notifications shown, the end of a brew is only read out', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openApp(page, seedTeas([{ id: 0, name: 'Sencha', brewTime: 60 }]));
  await start(page, 'Sencha');
  await page.clock.runFor(61_000);
  await expect(page.locator('.brew-end-spoken')).toHaveText('时间到！ Sencha 泡好了。');
  await expect(page.locator('.brew-alert')).toHaveCount(0);
});
