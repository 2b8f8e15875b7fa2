import { expect, test } from '@playwright/test';
import { cancelButton, openApp, seedTeas, start } from './fixtures';
import { push, screen } from './prefs';

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name !== 'phone',
    'one screen size is enough',
  );
});

test('under its strict content security policy the timer, the statistics engine and the service worker all work', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `Content Security Policy refused ${event.violatedDirective} ${event.blockedURI}`,
      ),
    ),
  );
  await openApp(page, {
    ...seedTeas([{ id: 0, name: 'Assam', brewTime: 240 }]),
    Tealo_collect_stats: 'bool:true',
  });

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const scripts = policy?.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
  expect(scripts.trim()).toBe("script-src 'self' 'wasm-unsafe-eval'");
  expect(await page.locator('script:not([src])').count()).toBe(0);

  // The timer screen, with its countdown and alarm.
  await start(page, 'Assam');
  await expect(page.getByTestId('readout')).toHaveText(['4:00']);
  await cancelButton(page, 'Assam').click();
  await page.clock.runFor(200);

  // The statistics engine: its worker and WebAssembly, and the row just written.
  // Each screen's code arrives in real time: push waits for it before moving the clock.
  await push(page, screen(page).getByRole('button', { name: '设置', exact: true }));
  await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));
  await expect(screen(page).locator('.stats-row')).toHaveText(['Assam1 (100%)']);

  // The service worker, registered by the app once it has started, and in
  // control after a reload.
  await page.clock.runFor(3000);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveText(['Assam']);

  expect(refused).toEqual([]);
});
