/*
 * Follows the alarm of a countdown through the list the page keeps in local storage: stored at the
 * start, kept over a reload, and removed when it fires or the countdown is cancelled. Time is
 * moved by hand on the page's fake clock, and an alarm's time is compared with the page's own
 * Date.now() plus the brew time. The last test repeats the reload with a permission prompt that is
 * never answered.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  openApp,
  readouts,
  recordShownNotifications,
  seedTeas,
  shownNotifications,
  start,
  waitForStart,
} from './fixtures';

/**
 * The time in at is in milliseconds since the epoch. The id is the alarm's own, not the tea's: tea
 * 3 gets alarm 0 in these tests.
 */
type StoredAlarm = { id: number; title: string; body: string; at: number; payload: string };

/** The alarms the page keeps for itself and arms again after a reload. */
const pendingAlarms = (page: Page): Promise<StoredAlarm[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('Tealo_web_pending_notifications') ?? '[]'));

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name !== 'phone',
    'one screen size is enough',
  );
});

test('a scheduled alarm is re-armed after a reload and fires at the end of the brew', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordShownNotifications(page);
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha', brewTime: 120 }]));
  await start(page, 'Sencha');
  const startedAt = await page.evaluate(() => Date.now());
  // Polled at first because the alarm may be stored a moment after the tap.
  const pending = () => pendingAlarms(page);
  await expect.poll(pending).toEqual([
    expect.objectContaining({
      id: 0,
      title: '时间到！',
      body: 'Sencha 泡好了。',
      payload: 'Tealo_timer_channel',
    }),
  ]);

  // 30 of the 120 seconds pass before the reload, so 1:30 must be left after it. One stored entry
  // shows that arming again neither lost nor doubled the alarm.
  await page.clock.runFor(30_000);
  await page.reload();
  await waitForStart(page);
  await expect(readouts(page)).toHaveText(['1:30']);
  expect(await pending()).toHaveLength(1);

  // 30 and 95 make 125 seconds, five past the end of the brew. Exactly one notification may have
  // been shown by then.
  await page.clock.runFor(95_000);
  const shown = await shownNotifications(page);
  expect(shown).toHaveLength(1);
  expect(shown[0]).toMatchObject({ title: '时间到！', body: 'Sencha 泡好了。' });
  // On time: the end of the brew, within the tick it fell in.
  expect(Math.abs((shown[0]?.at ?? 0) - (startedAt + 120_000))).toBeLessThan(1500);
  expect(await pending()).toEqual([]);
});

test('cancelling a countdown removes its pending alarm', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha', brewTime: 120 }]));
  await start(page, 'Sencha');
  // Pending first: an alarm that was never scheduled is trivially gone.
  await expect.poll(() => pendingAlarms(page)).toEqual([expect.objectContaining({ id: 0 })]);
  await page.getByRole('button', { name: '取消 Sencha' }).click();
  await page.clock.runFor(500);
  await expect.poll(() => pendingAlarms(page)).toEqual([]);
});

test('an alarm started while the permission prompt stays open is kept at once and after a reload', async ({
  page,
}) => {
  // The browser's prompt stays open: the answer never comes.
  await page.addInitScript(() => {
    // Init scripts run again on every load, so the prompt stays unanswered after the reload as
    // well.
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => new Promise<NotificationPermission>(() => undefined);
  });
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha', brewTime: 120 }]));
  await start(page, 'Sencha');
  const startedAt = await page.evaluate(() => Date.now());
  await expect
    .poll(() => pendingAlarms(page))
    .toEqual([expect.objectContaining({ id: 0, body: 'Sencha 泡好了。' })]);

  await page.reload();
  await waitForStart(page);
  // Allows for up to ten seconds gone by: 2:00, or 1:59 down to 1:50.
  await expect(readouts(page)).toHaveText([/^(2:00|1:5\d)$/]);
  await expect
    .poll(() => pendingAlarms(page))
    .toEqual([expect.objectContaining({ id: 0, body: 'Sencha 泡好了。' })]);
  const [alarm] = await pendingAlarms(page);
  // The stored end still counts from the original start; an alarm set anew from the time of the
  // reload could drift past this limit. A missing alarm counts as time 0 and fails by far.
  expect(Math.abs((alarm?.at ?? 0) - (startedAt + 120_000))).toBeLessThan(1500);
});
