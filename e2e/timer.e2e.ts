/*
 * Runs countdowns on the timer screen and checks the readouts, mostly after stepping the page
 * clock by a set amount. The readouts come in slot order, so each expected array tells both the
 * time left and which slot a tea holds. Two teas can run at once; a cancelled one frees its slot,
 * and the next start takes the first free slot.
 */
import { expect, test } from '@playwright/test';
import {
  cancelButton,
  openApp,
  readouts,
  seedTeas,
  start,
  teaButton,
  waitForStart,
} from './fixtures';

/**
 * brewTime is in seconds: 240 reads 4:00, 120 reads 2:00 and 300 reads 5:00.
 */
const threeTeas = seedTeas([
  { id: 0, name: 'Assam', brewTime: 240, color: 0 },
  { id: 1, name: 'Sencha', brewTime: 120, color: 3 },
  { id: 2, name: 'Rooibos', brewTime: 300, color: 2 },
]);

test('a tapped tea counts down over its colour while its tea fades from the cup', async ({
  page,
}) => {
  await openApp(page, threeTeas);
  await start(page, 'Assam');
  await expect(readouts(page)).toHaveText(['4:00']);
  // This grey belongs to colour 0, which Assam is seeded with.
  await expect(page.getByTestId('countdown')).toHaveCSS('background-image', /rgb\(117, 117, 117\)/);
  await expect(page.getByTestId('tea-layer')).toHaveCSS('opacity', '1');

  await page.clock.runFor(120_000);
  await expect(readouts(page)).toHaveText(['2:00']);
  const opacity = Number(
    await page.getByTestId('tea-layer').evaluate((el) => getComputedStyle(el).opacity),
  );
  // 120 of 240 seconds are gone, so half the opacity is left. A precision of 1 accepts a
  // difference below 0.05, which leaves room for a tick either way.
  expect(opacity).toBeCloseTo(0.5, 1);

  await page.clock.runFor(120_000);
  await expect(readouts(page)).toHaveText(['0:00']);
  // The tick after the display reached zero ends the countdown.
  await page.clock.runFor(200);
  await expect(page.getByTestId('tea-layer')).toHaveCount(0);
  await expect(cancelButton(page, 'Assam')).toHaveCount(0);
});

test('two teas run at once; a third is faded and ignored; cancel ends one', async ({ page }) => {
  await openApp(page, threeTeas);
  await start(page, 'Assam');
  await start(page, 'Sencha');
  await expect(readouts(page)).toHaveText(['4:00', '2:00']);
  await expect(teaButton(page, 'Rooibos')).toHaveCSS('opacity', '0.4');
  // force skips Playwright's checks on whether the button can be clicked, so the click is sent
  // although the tea is faded. Two readouts afterwards, not three, show that it was ignored.
  await teaButton(page, 'Rooibos').click({ force: true });
  await page.clock.runFor(1000);
  await expect(readouts(page)).toHaveText(['3:59', '1:59']);

  await cancelButton(page, 'Assam').click();
  await page.clock.runFor(200);
  await expect(readouts(page)).toHaveText(['1:59']);
  await expect(teaButton(page, 'Rooibos')).toHaveCSS('opacity', '1');
  // The free first slot takes the next tea.
  await start(page, 'Rooibos');
  await expect(readouts(page)).toHaveText(['5:00', '1:59']);
});

test('a countdown survives a reload in the slot it ran in', async ({ page }) => {
  await openApp(page, threeTeas);
  await start(page, 'Assam');
  await start(page, 'Sencha');
  // Cancelling the first slot leaves Sencha alone in the second, the case where a restore that
  // simply filled slots from the front would go wrong.
  await cancelButton(page, 'Assam').click();
  await page.clock.runFor(30_000);
  await expect(readouts(page)).toHaveText(['1:30']);
  await page.reload();
  await waitForStart(page);
  await expect(readouts(page)).toHaveText(['1:30']);
  // Sencha is back in the second slot, so a new tea takes the first.
  await start(page, 'Assam');
  await expect(readouts(page)).toHaveText(['4:00', '1:30']);
});

test('the time buttons move the end within the limits, and the bell silences', async ({ page }) => {
  // With this setting off, the time buttons are there without a tap on the time.
  await openApp(page, { ...threeTeas, Tealo_hide_increments: 'bool:false' });
  await start(page, 'Sencha');
  const plus = page.getByRole('button', { name: '增加 10秒' });
  const minus = page.getByRole('button', { name: '减少 10秒' });
  await plus.click();
  await page.clock.runFor(100);
  await expect(readouts(page)).toHaveText(['2:10']);
  // 2:10 is 130 seconds; 125 of them leave 5, fewer than the 10 that the minus button takes off.
  await page.clock.runFor(125_000);
  await expect(readouts(page)).toHaveText(['0:05']);
  // Ten seconds off five left would end it in the past: refused.
  await minus.click();
  await page.clock.runFor(100);
  await expect(readouts(page)).toHaveText(['0:05']);

  const bell = page.getByRole('button', { name: 'Sencha，静音' });
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  await bell.click();
  await expect(bell).toHaveAttribute('aria-pressed', 'true');
});

test('the controls hide behind a tap on the time when the setting says so', async ({ page }) => {
  await openApp(page, threeTeas);
  await start(page, 'Sencha');
  await expect(page.getByRole('button', { name: '增加 10秒' })).toHaveCount(0);
  // The name includes the time left, so the clock must not be run between the start and this tap.
  await page.getByRole('button', { name: /Sencha 2:00/ }).click();
  await expect(page.getByRole('button', { name: '增加 10秒' })).toBeVisible();
  // Nothing is tapped here: the controls have to go by themselves within six seconds.
  await page.clock.runFor(6_000);
  await expect(page.getByRole('button', { name: '增加 10秒' })).toHaveCount(0);
});
