/*
 * Checks what the built site offers beyond its screens: a restart without a network, an
 * installable manifest, and the texts meant for crawlers.
 */
import { expect, test } from '@playwright/test';

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await page.goto('/');
  const teas = page.getByRole('group', { name: '茶' }).getByRole('button');
  await expect(teas).toHaveCount(3);
  // The worker has precached everything once it controls the page.
  await page.evaluate(async () => {
    // `ready` only promises an active worker; on a first visit the page may still be uncontrolled,
    // so the test also waits for the takeover before it cuts the network.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  // The locator is looked up afresh, so this reads the reloaded page.
  await expect(teas).toHaveText(['红茶', '绿茶', '花草茶']);
  await expect(page.locator('img[src$="Tealo_hires_default.svg"]')).toHaveJSProperty(
    'complete',
    true,
  );
});

test('the manifest makes the app installable', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: 'Tealo', display: 'standalone' });
  for (const icon of manifest.icons as Array<{ src: string }>) {
    // The icon's path is passed as the message, so a failure names the icon that did not load.
    expect((await request.get(icon.src)).ok(), icon.src).toBe(true);
  }
});

test('crawlers get a robots.txt of its own and a description of the app', async ({
  page,
  request,
}) => {
  const robots = await request.get('/robots.txt');
  // The type tells a real text file from an HTML page served in its place.
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /tea/i);
});
