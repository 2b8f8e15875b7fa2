/*
 * Runs the app on the fake phone and checks what it asks of the native side: alarms, app
 * shortcuts, keep-awake, haptics, and the file and share plugins. Each test seeds its teas through
 * openPhone, acts on the page as a user would, then reads the recorded plugin calls back through
 * `device`. The clock stands still after openPhone, so fire times can be compared with NOW, and a
 * test has to move the clock before the page's timers run.
 */
import { expect, test } from '@playwright/test';
import { T0, cancelButton, readouts, seedTeas, start, teaButton } from '../fixtures';
import { frames } from '../clock';
import { expectTappable, openPrefs, settingsPane } from '../prefs';
import { device, methods, openPhone } from './phone';

// The clock of openPhone stands here when the test begins.
const NOW = T0.getTime() + 60_000;
/**
 * A silenced alarm goes to a channel of its own because Android fixes a channel's sound when the
 * channel is created.
 */
const AUDIBLE = 'Tealo_timer_channel';
const SILENT = 'Tealo_silent_channel';

/**
 * Pu-erh is the only tea that is no favourite, so it must be missing from the shortcuts; at 30 s
 * it is also the one that ends first.
 */
const teas = seedTeas([
  { id: 1, name: 'Assam', brewTime: 240, isFavorite: true, color: 3 },
  { id: 2, name: 'Sencha', brewTime: 120, isFavorite: true, color: 4 },
  { id: 3, name: 'Oolong', brewTime: 300, isFavorite: true },
  { id: 5, name: 'Pu-erh', brewTime: 30 },
  { id: 8, name: 'Rooibos', brewTime: 420, isFavorite: true },
]);

/** What each `schedule` asked for: id, fire time, channel. */
async function scheduled(page: Parameters<typeof device>[0]) {
  // A history, not the current state: an alarm that is moved or cancelled later keeps its old
  // entry here. One call can carry several notifications, hence the flattening.
  return (await device(page).calls('LocalNotifications', 'schedule')).flatMap((c) =>
    (c.options['notifications'] as Array<Record<string, unknown>>).map((n) => ({
      id: n['id'],
      at: Date.parse(String((n['schedule'] as { at: string }).at)),
      channelId: n['channelId'],
    })),
  );
}

/** The last alarm scheduled: for this slot and channel, within a second of `at` (moved by the whole seconds left). */
async function expectLast(
  page: Parameters<typeof device>[0],
  alarm: { id: number; channelId: string },
  at: number,
) {
  // With nothing scheduled `last` is undefined and the match below fails first, so the time check
  // never works on NaN.
  const last = (await scheduled(page)).at(-1);
  expect(last).toMatchObject(alarm);
  expect(Math.abs(Number(last?.at) - at)).toBeLessThan(1_000);
}

// Slots follow the order of starting, not the ids of the teas: Assam (id 1) gets alarm 0, Sencha
// (id 2) alarm 1.
test('a countdown schedules its alarm in its slot, cancels it, and silencing moves its channel', async ({
  page,
}) => {
  await openPhone(page, { ...teas, Tealo_hide_increments: 'bool:false' });
  await start(page, 'Assam');
  await start(page, 'Sencha');
  expect(await scheduled(page)).toEqual([
    { id: 0, at: NOW + 240_000, channelId: AUDIBLE },
    // Tapped a tick after the first.
    { id: 1, at: NOW + 100 + 120_000, channelId: AUDIBLE },
  ]);
  // The channels are created as the alarms need them, with their sound.
  const channels = await device(page).calls('LocalNotifications', 'createChannel');
  expect(channels[0]?.options).toMatchObject({ id: AUDIBLE, sound: 'spoon.wav', importance: 4 });

  await page.getByRole('button', { name: 'Sencha，静音' }).click();
  await frames(page, 100);
  await expectLast(page, { id: 1, channelId: SILENT }, NOW + 100 + 120_000);
  expect(
    (await device(page).calls('LocalNotifications', 'createChannel')).at(-1)?.options,
  ).toMatchObject({ id: SILENT, sound: 'silence.wav' });
  // The button keeps its name in both states, so the same click now turns the sound back on.
  await page.getByRole('button', { name: 'Sencha，静音' }).click();
  await frames(page, 100);
  await expectLast(page, { id: 1, channelId: AUDIBLE }, NOW + 100 + 120_000);

  // Moving a channel cancels the alarm first.
  const cancelled = (await device(page).calls('LocalNotifications', 'cancel')).length;
  // The two channel moves have already left cancels of alarm 1 in the record; slicing from the
  // count taken before this click leaves only Assam's.
  await cancelButton(page, 'Assam').click();
  await frames(page, 200);
  const cancels = await device(page).calls('LocalNotifications', 'cancel');
  expect(cancels.slice(cancelled).map((c) => c.options)).toEqual([{ notifications: [{ id: 0 }] }]);
  // Sencha's alarm must survive the cancelling of its neighbour, in the slot it had.
  expect(await device(page).pending()).toMatchObject([{ id: 1, channelId: AUDIBLE }]);
  await expect(readouts(page)).toHaveText(['2:00']);
});

test('the favourites are published as shortcuts, and launching one starts its countdown', async ({
  page,
}) => {
  await openPhone(page, teas);
  const sets = await device(page).calls('AppShortcuts', 'set');
  // The last `set` is the list that counts. Ids are built from the tea's id (8 gives shortcutID8),
  // and Oolong and Rooibos, seeded without a colour, come out green like Assam with colour 3.
  expect(sets.at(-1)?.options).toEqual({
    shortcuts: [
      {
        id: 'shortcutID1',
        title: 'Assam',
        androidIcon: 'ic_shortcut_green',
        iosIcon: 'ic_shortcut_green',
      },
      {
        id: 'shortcutID2',
        title: 'Sencha',
        androidIcon: 'ic_shortcut_blue',
        iosIcon: 'ic_shortcut_blue',
      },
      {
        id: 'shortcutID3',
        title: 'Oolong',
        androidIcon: 'ic_shortcut_green',
        iosIcon: 'ic_shortcut_green',
      },
      {
        id: 'shortcutID8',
        title: 'Rooibos',
        androidIcon: 'ic_shortcut_green',
        iosIcon: 'ic_shortcut_green',
      },
    ],
  });

  // The app is running when the shortcut is tapped.
  await device(page).launchShortcut('shortcutID8');
  await frames(page, 200);
  await expect(readouts(page)).toHaveText(['7:00']);
  // The alarm is due exactly 420 s after NOW because the clock stood still until the launch.
  expect(await scheduled(page)).toEqual([{ id: 0, at: NOW + 420_000, channelId: AUDIBLE }]);
});

test('a shortcut that launched the app starts its countdown', async ({ page }) => {
  await openPhone(page, teas, { shortcut: 'shortcutID2' });
  // Started (2:00 and the second every start adds) while the app came up, on
  // the clock running from T0; openPhone then let the first minute pass.
  await frames(page, 100);
  // If the launch came 3 s after T0, 121 s less the 57 s gone by leaves about 1:04. A slower load
  // leaves more, so the last digit is open, and so is the fire time below.
  await expect(readouts(page)).toHaveText([/^1:0\d$/]);
  expect(await scheduled(page)).toEqual([{ id: 0, at: expect.any(Number), channelId: AUDIBLE }]);
});

test('the screen is kept awake while a countdown runs, and a tap on a tea is felt', async ({
  page,
}) => {
  await openPhone(page, teas);
  await start(page, 'Pu-erh');
  await start(page, 'Sencha');
  // Two starts, one call: the second countdown finds the screen already kept awake.
  expect(methods(await device(page).calls('KeepAwake'))).toEqual(['keepAwake']);
  expect((await device(page).calls('Haptics')).map((c) => c.options)).toEqual([
    { style: 'LIGHT' },
    { style: 'LIGHT' },
  ]);
  // Pu-erh ends; Sencha still runs.
  await page.clock.runFor(32_000);
  // Pu-erh's 30 s and the added second are over after these 32 s, while Sencha has about a minute
  // and a half left.
  await expect(teaButton(page, 'Pu-erh')).toHaveAttribute('aria-pressed', 'false');
  expect(methods(await device(page).calls('KeepAwake'))).toEqual(['keepAwake']);
  await cancelButton(page, 'Sencha').click();
  await frames(page, 200);
  // Pu-erh ended in view: the countdown area names it ready, no digits left.
  await expect(readouts(page)).toHaveCount(0);
  await expect(page.getByTestId('countdown').locator('.countdown-ready')).toContainText('Pu-erh');
  expect(methods(await device(page).calls('KeepAwake'))).toEqual(['keepAwake', 'allowSleep']);
});

test('a backup is written to the cache and handed to the share sheet', async ({ page }) => {
  await openPhone(page, teas);
  await openPrefs(page);
  // The pane may already be in view beside the list; only otherwise does its tab have to be
  // opened.
  const pane = settingsPane(page);
  if (!(await pane.isVisible()))
    await page.getByRole('tab', { name: '应用设置', exact: true }).click();
  await expectTappable(pane);
  await pane.getByRole('button', { name: '导出备份' }).click();
  // Sharing comes after the file is written, so once this call is recorded the writeFile call can
  // be read without waiting.
  await expect.poll(async () => (await device(page).calls('Share')).length).toBe(1);
  const [write] = await device(page).calls('Filesystem', 'writeFile');
  expect(write?.options).toMatchObject({ directory: 'CACHE', encoding: 'utf8' });
  expect(String(write?.options['path'])).toMatch(/^tealo-backup-\d{8}-\d{4}\.json$/);
  // Each tea is itself a JSON string inside the backup's JSON, so it is parsed a second time.
  const backup = JSON.parse(String(write?.options['data']));
  expect(backup.teas.map((t: string) => JSON.parse(t).name)).toEqual([
    'Assam',
    'Sencha',
    'Oolong',
    'Pu-erh',
    'Rooibos',
  ]);
  const [share] = await device(page).calls('Share', 'share');
  expect(share?.options).toEqual({
    title: write?.options['path'],
    files: [`file:///data/user/0/app.tealo/cache/${String(write?.options['path'])}`],
  });
});
