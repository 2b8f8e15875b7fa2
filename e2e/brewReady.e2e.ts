/*
 * Checks what the countdown area shows once a tea has finished brewing, and what takes that away
 * again. The tests open the app with the same two teas, start one or both and move the page's
 * clock by hand, so each expectation rests on the sum of the steps run before it. Two locators
 * carry the checks: one for the visible ready state, one for the text given to screen readers. The
 * first test runs once per notification setup, which has to be in place before the app loads.
 */
import { type Page, expect, test } from '@playwright/test';
import { openApp, seedTeas, start } from './fixtures';
import { expectTappable } from './prefs';

test.beforeEach(({ browserName }, info) => {
  test.skip(browserName !== 'chromium' || info.project.name !== 'phone', 'phone size only');
});

/**
 * The time the ready state stays up if nobody touches it: 600,000 ms.
 */
const READY_MS = 10 * 60_000;
const teas = seedTeas([
  { id: 0, name: 'Sencha', brewTime: 60 },
  { id: 1, name: 'Assam', brewTime: 240, color: 2 },
]);
const ready = (page: Page) => page.getByTestId('countdown').locator('.countdown-ready');
const spoken = (page: Page) => page.locator('[aria-live="polite"].brew-end-spoken');

// However the browser stands on notifications, the page shows the end itself.
const browsers = {
  'notifications allowed': async (page: Page) => {
    await page.context().grantPermissions(['notifications']);
  },
  'notifications denied': (page: Page) =>
    page.addInitScript(() => {
      // A getter on the constructor, since permission is read-only and plain assignment would not
      // change it.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = () => Promise.resolve('denied');
    }),
  'no notifications': (page: Page) =>
    page.addInitScript(() => Reflect.deleteProperty(window, 'Notification')),
};

for (const [browser, prepare] of Object.entries(browsers)) {
  test(`${browser}: the countdown area names the tea that is ready until it is tapped`, async ({
    page,
  }) => {
    // Must come before openApp: init scripts only affect pages loaded after they are added.
    await prepare(page);
    await openApp(page, teas);
    await start(page, 'Sencha');
    await page.clock.runFor(55_000);
    await expect(ready(page)).toHaveCount(0);

    await page.clock.runFor(6_000);
    await expect(ready(page)).toBeVisible();
    await expect(ready(page)).toHaveAccessibleName('时间到！ Sencha 泡好了。');
    await expect(spoken(page)).toHaveText('时间到！ Sencha 泡好了。');
    // In the countdown's own box: the header and its settings button stay free.
    await expectTappable(page.locator('ion-header ion-button').last());

    // Half of READY_MS, so the ready state is still due here and its going after the click can
    // only come from the click.
    await page.clock.runFor(5 * 60_000);
    await expect(ready(page)).toBeVisible();
    await ready(page).click();
    await expect(ready(page)).toHaveCount(0);
    await expect(page.getByTestId('readout')).toHaveText('0:00');
    // Heard once: nothing new for the live region.
    await expect(spoken(page).locator('p')).toHaveCount(1);
  });
}

test('the ready state goes after ten minutes, or when a tea is started', async ({ page }) => {
  await openApp(page, teas);
  await start(page, 'Sencha');
  await page.clock.runFor(61_000);
  await expect(ready(page)).toBeVisible();
  // The brew ended at 60 s and the clock stands at about 61 s. Another 599 s brings it to the edge
  // of the ten minutes, and the single second after that crosses it.
  await page.clock.runFor(READY_MS - 1_000);
  await expect(ready(page)).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(ready(page)).toHaveCount(0);

  await start(page, 'Sencha');
  await page.clock.runFor(61_000);
  await expect(ready(page)).toBeVisible();
  await start(page, 'Assam');
  await expect(ready(page)).toHaveCount(0);
  await expect(page.getByTestId('readout')).toHaveText('4:00');
});

test('beside a running countdown the ready tea shows with it, and a cancel is no end', async ({
  page,
}) => {
  await openApp(page, teas);
  await start(page, 'Assam');
  await start(page, 'Sencha');
  await page.clock.runFor(61_000);
  await expect(ready(page)).toHaveAccessibleName('时间到！ Sencha 泡好了。');
  // Assam's 240 s less the 61 s run leaves 179 s, which reads 2:59.
  await expect(page.getByTestId('readout')).toHaveText('2:59');
  await ready(page).click();
  await page.getByRole('button', { name: '取消 Assam', exact: true }).click();
  await page.clock.runFor(1_000);
  await expect(ready(page)).toHaveCount(0);
  // The one paragraph is Sencha's; the cancelled Assam must not add a second.
  await expect(spoken(page).locator('p')).toHaveCount(1);
});

test('a countdown that ends while the page is hidden leaves no ready state', async ({ page }) => {
  await openApp(page, teas);
  await start(page, 'Sencha');
  await page.evaluate(() => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second definition below would throw. Redefining it notifies nobody, so the event is sent by
    // hand.
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(61_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      get: () => 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(1_000);
  await expect(ready(page)).toHaveCount(0);
  await expect(page.getByTestId('readout')).toHaveText('0:00');
});
