import { expect, test } from '@playwright/test';
import { openApp, readouts, seedTeas, start, waitForStart } from './fixtures';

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
  // Record what the page shows, whichever way it shows it.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined; at: number }> = [];
    Object.assign(window, { __shown: shown });
    const record = (title: string, options?: NotificationOptions) =>
      shown.push({ title, body: options?.body, at: Date.now() });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      record(title, options);
      return original.call(this, title, options);
    };
    const Native = window.Notification;
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    } as typeof Notification;
  });
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha', brewTime: 120 }]));
  await start(page, 'Sencha');
  const startedAt = await page.evaluate(() => Date.now());
  const pending = () =>
    page.evaluate(() =>
      JSON.parse(localStorage.getItem('Tealo_web_pending_notifications') ?? '[]'),
    );
  await expect.poll(pending).toEqual([
    expect.objectContaining({
      id: 0,
      title: '时间到！',
      body: 'Sencha 泡好了。',
      payload: 'Tealo_timer_channel',
    }),
  ]);

  await page.clock.runFor(30_000);
  await page.reload();
  await waitForStart(page);
  await expect(readouts(page)).toHaveText(['1:30']);
  expect(await pending()).toHaveLength(1);

  await page.clock.runFor(95_000);
  const shown = await page.evaluate(
    () =>
      (window as unknown as { __shown: Array<{ title: string; body: string; at: number }> })
        .__shown,
  );
  expect(shown).toHaveLength(1);
  expect(shown[0]).toMatchObject({ title: '时间到！', body: 'Sencha 泡好了。' });
  // On time: the end of the brew, within the tick it fell in.
  expect(Math.abs((shown[0]?.at ?? 0) - (startedAt + 120_000))).toBeLessThan(1500);
  expect(await pending()).toEqual([]);
});

test('cancelling a countdown removes its pending alarm', async ({ page }) => {
  await openApp(page, seedTeas([{ id: 3, name: 'Sencha', brewTime: 120 }]));
  await start(page, 'Sencha');
  await page.getByRole('button', { name: '取消 Sencha' }).click();
  await page.clock.runFor(500);
  await expect
    .poll(() =>
      page.evaluate(() =>
        JSON.parse(localStorage.getItem('Tealo_web_pending_notifications') ?? '[]'),
      ),
    )
    .toEqual([]);
});
