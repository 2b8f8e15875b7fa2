/*
 * Checks that countdowns follow the wall clock when the page's timers have not kept up, and that
 * Escape closes a confirmation before it leaves a screen. The countdown tests install a recorder
 * before the app loads, start teas, move the system time without running timers, and then count
 * the alarms that were shown. Permission for notifications is granted before the app opens.
 */
import { type Page, expect, test } from '@playwright/test';
import { T0, openApp, readouts, seedTeas, start, teaButton } from './fixtures';
import { frames } from './clock';
import { cardNames, openDialog, openPrefs, screen, teasPane } from './prefs';

const NOW = T0.getTime() + 60_000;

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name !== 'phone',
    'one screen size is enough',
  );
});

/** Records every notification the page shows, whichever way it shows it. */
async function recordAlarms(page: Page) {
  // Runs before the page's own scripts, so the app meets the wrapped versions from the start. It
  // has no effect on a page already loaded, so call this before openApp.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; at: number }> = [];
    Object.assign(window, { __shown: shown });
    const record = (title: string) => shown.push({ title, at: Date.now() });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      record(title);
      // The native method needs its registration as `this`, and callers need the promise it
      // returns.
      return original.call(this, title, options);
    };
    const Native = window.Notification;
    // Extending the native class keeps its static members, such as permission, within the app's
    // reach. A constructor that throws records nothing, because super runs first.
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title);
      }
    } as typeof Notification;
  });
}
/**
 * Hands back a copy of the list as it is now, so a test that waits for an alarm has to ask again.
 */
const alarms = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Array<{ at: number }> }).__shown);

test('after the wall clock jumps past the end, the tick that finds it fires the alarm', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordAlarms(page);
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha', brewTime: 120 }]));
  await start(page, 'Sencha');
  await page.clock.runFor(10_000);
  // A laptop that slept: the wall clock moved on, the page's timers did not.
  await page.clock.setSystemTime(NOW + 200_000);
  // The 120 s brew is over by the new time, though its timers have run for only 10 s. These 300 ms
  // let a tick notice.
  await page.clock.runFor(300);
  await expect(teaButton(page, 'Sencha')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => alarms(page)).toHaveLength(1);
  // A time from before the jump would mean that something other than this tick had fired it.
  expect((await alarms(page))[0]?.at).toBeGreaterThanOrEqual(NOW + 200_000);
  // Not a second time when its first timer comes due.
  await page.clock.runFor(120_000);
  expect(await alarms(page)).toHaveLength(1);
});

test('a tab shown again judges its countdowns at once', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await recordAlarms(page);
  await openApp(
    page,
    seedTeas([
      { id: 3, name: 'Sencha', brewTime: 120 },
      { id: 4, name: 'Assam', brewTime: 240 },
    ]),
  );
  await start(page, 'Sencha');
  await start(page, 'Assam');
  // Hidden meanwhile: no timer of the page ran.
  await page.clock.setSystemTime(NOW + 150_000);
  // The page was never really hidden, so the event is sent by hand. No runFor follows: what
  // changes next comes from the handler, not from a tick.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(teaButton(page, 'Sencha')).toHaveAttribute('aria-pressed', 'false');
  // Sencha's 120 s are over and its readout is gone. Assam has about 90 of its 240 s left.
  await expect(readouts(page)).toHaveText(['1:31']);
  await expect.poll(() => alarms(page)).toHaveLength(1);
});

test('Escape answers a yes/no confirmation "no", and then goes back a screen', async ({ page }) => {
  await openApp(
    page,
    seedTeas([
      { id: 3, name: 'Sencha', brewTime: 120 },
      { id: 4, name: 'Assam', brewTime: 240 },
    ]),
  );
  await openPrefs(page);
  await openDialog(page, teasPane(page).getByRole('button', { name: '删除所有茶' }));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await frames(page, 400);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => cardNames(page)).toEqual(['Sencha', 'Assam']);
  // The first Escape was spent on the confirmation and must not also have left the settings.
  await expect(screen(page).locator('ion-title')).toHaveText('设置');
  await page.keyboard.press('Escape');
  await frames(page, 400);
  await expect(screen(page).locator('ion-title')).toHaveText('Tealo');
});
