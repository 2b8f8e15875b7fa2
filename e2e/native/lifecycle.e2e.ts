import { expect, test } from '@playwright/test';
import { T0, readouts, seedTeas, start, teaButton } from '../fixtures';
import { frames } from '../clock';
import { device, methods, openPhone } from './phone';

const NOW = T0.getTime() + 60_000;
const teas = seedTeas([
  { id: 1, name: 'Assam', brewTime: 240 },
  { id: 2, name: 'Sencha', brewTime: 120 },
]);

test('a countdown that ended while the phone slept shows ended at once on resume, with the one alarm of the system', async ({
  page,
}) => {
  await openPhone(page, teas);
  // Sencha in the first slot (alarm 0), Assam in the second (alarm 1).
  await start(page, 'Sencha');
  await start(page, 'Assam');
  await device(page).pause();
  // Asleep: the page's timers stand still while the wall clock goes on,
  // past Sencha's end and not yet Assam's.
  await page.clock.setSystemTime(NOW + 150_000);
  const scheduledBefore = (await device(page).calls('LocalNotifications', 'schedule')).length;
  await device(page).resume();
  // Not a tick later: at once.
  await expect(teaButton(page, 'Sencha')).toHaveAttribute('aria-pressed', 'false');
  await expect(readouts(page)).toHaveText(['1:31']);
  // The system showed Sencha's alarm at its time; the app adds none.
  expect((await device(page).delivered()).map((d) => d.id)).toEqual([0]);
  expect(await device(page).calls('LocalNotifications', 'schedule')).toHaveLength(scheduledBefore);
  await expect(page.locator('.countdown-ready')).toHaveCount(0);
  // Assam still runs, so the screen stays on; once it is over too, it may sleep.
  expect(methods(await device(page).calls('KeepAwake'))).toEqual(['keepAwake']);
  await device(page).pause();
  await page.clock.setSystemTime(NOW + 400_000);
  // Woken by a tap on Assam's alarm.
  await device(page).tapNotification(1);
  await expect(teaButton(page, 'Assam')).toHaveAttribute('aria-pressed', 'false');
  await expect(readouts(page)).toHaveText(['0:00']);
  expect(methods(await device(page).calls('KeepAwake'))).toEqual(['keepAwake', 'allowSleep']);
  expect((await device(page).delivered()).map((d) => d.id)).toEqual([0, 1]);
  await frames(page, 1_000);
  await expect(page.locator('.countdown-ready')).toHaveCount(0);
});
