/*
 * Starts one countdown on the fake phone and prints the native calls recorded by then, along with
 * the page's console messages and errors.
 */
import { expect, test } from '@playwright/test';
import { seedTeas, start } from '../fixtures';
import { device, openPhone } from './phone';

test('smoke', async ({ page }) => {
  // Attached before openPhone so that messages from startup are printed too.
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await openPhone(page, seedTeas([{ id: 1, name: 'Assam', brewTime: 240, isFavorite: true }]));
  await start(page, 'Assam');
  const d = device(page);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).nativeFake.calls), null, 0));
  expect(1).toBe(1);
  void d;
});
