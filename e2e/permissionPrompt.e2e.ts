import { type Page, expect, test } from '@playwright/test';
import { openApp, recordShownNotifications, seedTeas, shownNotifications, start } from './fixtures';

test.beforeEach(({ browserName }, info) => {
  test.skip(browserName !== 'chromium' || info.project.name !== 'phone', 'phone size only');
});

/**
 * A permission prompt that stays open (as Chromium's quiet one can) until
 * the test answers it with `answerPrompt`.
 */
async function promptNeverAnswered(page: Page) {
  await page.addInitScript(() => {
    let permission: NotificationPermission = 'default';
    const asking: Array<(answer: NotificationPermission) => void> = [];
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = () => new Promise((resolve) => asking.push(resolve));
    Object.assign(window, {
      answerPrompt(answer: NotificationPermission) {
        permission = answer;
        for (const resolve of asking.splice(0)) resolve(answer);
      },
    });
  });
}

/**
 * Records each start of a sound buffer: when (fake clock) and how far ahead
 * on the audio clock; `soundLoaded` once the page has its sound.
 */
async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const starts: Array<{ at: number; aheadS: number }> = [];
    Object.assign(window, { soundStarts: starts });
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (...args) {
      return decode.apply(this, args).then((buffer) => {
        Object.assign(window, { soundLoaded: true });
        return buffer;
      });
    };
    const original = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when = 0, ...rest: number[]) {
      starts.push({ at: Date.now(), aheadS: when - this.context.currentTime });
      original.call(this, when, ...rest);
    };
  });
}
const soundStarts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { soundStarts: Array<{ at: number; aheadS: number }> }).soundStarts,
  );

test('while the permission prompt stays open the page keeps the alarm; a late grant serves the alarm still ahead', async ({
  page,
  context,
}) => {
  await recordShownNotifications(page);
  await promptNeverAnswered(page);
  await recordSounds(page);
  await openApp(
    page,
    seedTeas([
      { id: 0, name: 'Sencha', brewTime: 60 },
      { id: 1, name: 'Assam', brewTime: 240 },
    ]),
  );
  await start(page, 'Sencha');
  const startedAt = await page.evaluate(() => Date.now());
  await start(page, 'Assam');
  // The spoon arrives in real time; until then the page has no sound to play.
  await expect.poll(() => page.evaluate(() => 'soundLoaded' in window)).toBe(true);

  // The end shows in the countdown area, which names the tea that is ready.
  const alert = page.getByTestId('countdown').locator('.countdown-ready');
  await page.clock.runFor(58_000);
  await expect(alert).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(alert).toHaveText(/时间到！\s*Sencha 泡好了。/);
  // The spoon sounds now, not a minute of the audio clock later.
  const sounded = (await soundStarts(page)).filter(
    ({ at, aheadS }) => at >= startedAt + 59_000 && aheadS < 0.25,
  );
  expect(sounded).toHaveLength(1);
  await alert.click();

  // The user allows notifications after Sencha's end: only Assam's is shown.
  await context.grantPermissions(['notifications']);
  await page.evaluate(() =>
    (window as unknown as { answerPrompt(a: string): void }).answerPrompt('granted'),
  );
  await page.clock.runFor(5_000);
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.runFor(180_000);
  expect(await shownNotifications(page)).toEqual([
    expect.objectContaining({ title: '时间到！', body: 'Assam 泡好了。' }),
  ]);
  // Shown by the system; the countdown area names it ready all the same.
  await expect(alert).toHaveText(/时间到！\s*Assam 泡好了。/);
});
