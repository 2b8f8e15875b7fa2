/*
 * Checks how dialogs are drawn, by reading computed styles and sizes from the sort dialog on the
 * settings screen. The tests share one path: seed a theme, open the app on the real clock, go to
 * the settings and open the dialog. They cover the black theme's contrast, the height of a pick
 * list, and the look an iPhone user agent brings.
 */
import { type Page, expect, test } from '@playwright/test';
import { openApp, seedTeas } from './fixtures';
import { openDialog, openPrefs } from './prefs';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name !== 'phone', 'phone size only');
});

/**
 * The theme is stored as text with its type in front, so teas(3) seeds "int:3", the theme whose
 * screen is expected to be black.
 */
const teas = (theme: number) => ({
  ...seedTeas([{ id: 0, name: 'Assam' }]),
  Tealo_app_theme: `int:${theme}`,
});

/** From the settings screen. */
async function openSort(page: Page) {
  await openDialog(page, page.locator('.page-header-actions ion-button').last());
  return page.locator('ion-modal.show-modal');
}

/** What sets the dialog apart from the screen: its surface, its edge and the scrim over the screen. */
const dialogLook = (page: Page) =>
  page.locator('ion-modal.show-modal').evaluate((modal) => {
    // Ionic draws the wrapper and the backdrop inside the modal's shadow root, where a query from
    // the modal element itself would not find them.
    const surface = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
    // The screen colour is a custom property and comes back as the text it was written in, such as
    // #000000, while the other colours are computed and come back as rgb() or rgba(). That is why
    // the expected values differ in form.
    return {
      screen: getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
      surface: getComputedStyle(surface).backgroundColor,
      edge: getComputedStyle(surface).borderTopColor,
      scrim: getComputedStyle(backdrop).backgroundColor,
      scrimOpacity: Number(getComputedStyle(backdrop).opacity),
    };
  });

test('in the black theme a dialog has a surface and an edge of its own and the scrim shows', async ({
  page,
}) => {
  await openApp(page, teas(3), { clock: 'real' });
  await openPrefs(page);
  await openSort(page);
  // The scrim fades in to its opacity.
  await expect.poll(async () => (await dialogLook(page)).scrimOpacity).toBeGreaterThan(0.05);
  // Read again only after the fade has begun, so that all the values come from a dialog that is on
  // screen.
  const look = await dialogLook(page);
  expect(look.screen).toBe('#000000');
  expect(look.surface).not.toBe('rgb(0, 0, 0)');
  // Refuses both a fully transparent edge and a black one, as neither would be seen against the
  // black screen.
  expect(look.edge).not.toMatch(/rgba\(0, 0, 0, 0\)|rgb\(0, 0, 0\)/);
  // A scrim that darkens black shows nothing: it lightens instead.
  expect(look.scrim).toBe('rgb(255, 255, 255)');
});

test('a pick list is as tall as its rows', async ({ page }) => {
  await openApp(page, teas(1), { clock: 'real' });
  await openPrefs(page);
  const dialog = await openSort(page);
  const list = dialog.locator('.tealo-dialog-list');
  const [listHeight, rowsHeight] = await list.evaluate((el) => [
    el.getBoundingClientRect().height,
    [...el.children].reduce((sum, row) => sum + row.getBoundingClientRect().height, 0),
  ]);
  // Heights can be fractions of a pixel, so both are rounded first. A list stretched beyond its
  // rows, or cut short and scrolling, would differ from their sum.
  expect(Math.round(listHeight)).toBe(Math.round(rowsHeight));
});

test.describe('the Apple look', () => {
  // Applies to this group alone; the tests above keep the project's own user agent.
  test.use({ userAgent: IPHONE });

  test('tints the toolkit’s controls and the bottom bar in Apple’s blue, and draws Apple dialogs', async ({
    page,
  }) => {
    await openApp(page, teas(1), { clock: 'real' });
    await openPrefs(page);
    await expect(page.locator('ion-back-button').last()).toHaveCSS('color', 'rgb(0, 122, 255)');
    await expect(page.locator('.bottom-nav-item.current')).toHaveCSS('color', 'rgb(0, 122, 255)');
    // Our own accents keep the scheme's colour.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--tealo-primary'),
        ),
      )
      .toBe('#36618E');
    const dialog = await openSort(page);
    await expect(dialog.locator('.tealo-dialog-title')).toHaveCSS('text-align', 'center');
    await expect(dialog.locator('.tealo-dialog-actions ion-button')).toHaveCSS(
      'color',
      'rgb(0, 122, 255)',
    );
  });
});
