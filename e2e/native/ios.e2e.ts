import { expect, test } from '@playwright/test';
import { readouts, seedTeas, start } from '../fixtures';
import { frames } from '../clock';
import { device, openPhone } from './phone';

// What iOS does otherwise than Android: no notification channels, so a
// silent alarm simply names no sound; the rest is Android's (android project).
const teas = {
  ...seedTeas([{ id: 2, name: 'Sencha', brewTime: 120 }]),
  Tealo_hide_increments: 'bool:false',
};

test('on iOS an alarm creates no channel, and a silenced one names no sound', async ({ page }) => {
  await openPhone(page, teas);
  await start(page, 'Sencha');
  await page.getByRole('button', { name: 'Sencha，静音' }).click();
  await frames(page, 200);
  const scheduled = (await device(page).calls('LocalNotifications', 'schedule')).map(
    (c) => (c.options['notifications'] as Array<Record<string, unknown>>)[0],
  );
  expect(scheduled).toEqual([
    expect.objectContaining({ id: 0, channelId: 'Tealo_timer_channel', sound: 'spoon.wav' }),
    // Still shown and vibrating: only the sound goes.
    expect.objectContaining({ id: 0, channelId: 'Tealo_silent_channel', silent: false }),
  ]);
  expect(scheduled[1]).not.toHaveProperty('sound');
  expect(await device(page).calls('LocalNotifications', 'createChannel')).toEqual([]);
  await expect(readouts(page)).toHaveText(['2:00']);
  // The bridge of @capacitor/ios was the one that ran.
  expect(
    await page.evaluate(() =>
      (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
    ),
  ).toBe('ios');
});
