/*
 * Checks the countdown display's layout and naming on the phone sizes: the long hours form fits
 * its box, nothing inside can be scrolled out of place, and parallel countdowns can be told apart
 * by name. Layout is measured inside the page with evaluate, because clipped text or a scroll
 * offset would not show in a text assertion. Where controls matter, the seed turns hiding off so
 * that they are present from the start.
 */
import { type Page, expect, test } from '@playwright/test';
import { openApp, readouts, seedTeas, start } from './fixtures';

test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name === 'tablet', 'phone sizes, upright and on its side');
});

const countdown = (page: Page) => page.getByTestId('countdown');

test('the hours form in Chinese shows every character', async ({ page }) => {
  // 43,140 s is 11 h 59 min exactly. One second later 11:58:59 is left, and the readout drops the
  // seconds and shows 58 minutes.
  await openApp(page, seedTeas([{ id: 0, name: 'Cold brew', brewTime: 12 * 3600 - 60 }]));
  await start(page, 'Cold brew');
  await page.clock.runFor(1_000);
  const readout = readouts(page);
  await expect(readout).toHaveText(/^11小时\s58分$/);
  // The range measures the text itself, even where it runs past the element. Both widths are taken
  // on screen, so any scaling of the display affects them alike.
  const fit = await readout.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return { text: range.getBoundingClientRect().width, box: el.getBoundingClientRect().width };
  });
  expect(fit.text).toBeLessThanOrEqual(fit.box);
});

test('focusing the controls never scrolls the countdown, nor can anything else', async ({
  page,
}) => {
  await openApp(page, {
    ...seedTeas([
      { id: 0, name: 'Assam' },
      { id: 1, name: 'Sencha', color: 6 },
    ]),
    Tealo_hide_increments: 'bool:false',
  });
  await start(page, 'Assam');
  await start(page, 'Sencha');
  const controls = countdown(page).getByRole('button');
  const count = await controls.count();
  // Three controls for each of the two countdowns. The fixed number also keeps the loop below from
  // passing with nothing to focus.
  expect(count).toBe(6);
  const offsets = () =>
    countdown(page).evaluate((box) => {
      // Gathers the offsets of the box, its ancestors below the countdown area and all its
      // descendants, then keeps those that are not zero. An empty list therefore means nothing has
      // moved.
      const out: number[] = [];
      for (let el: Element | null = box; el && !el.classList.contains('countdown-area');) {
        out.push(el.scrollLeft, el.scrollTop);
        el = el.parentElement;
      }
      for (const el of box.querySelectorAll('*')) out.push(el.scrollLeft, el.scrollTop);
      return out.filter((n) => n !== 0);
    });
  for (let i = 0; i < count; i++) {
    // Focusing makes the browser scroll an element into view wherever an ancestor can scroll,
    // which is what would shift the display.
    await controls.nth(i).focus();
    expect(await offsets()).toEqual([]);
  }
  // Not even on purpose.
  await countdown(page).evaluate((box) => {
    const fit = box.closest('.fit-box')!;
    fit.scrollLeft = 200;
    fit.scrollTop = 200;
    for (const time of box.querySelectorAll('.countdown-time')) time.scrollLeft = 50;
  });
  expect(await offsets()).toEqual([]);
});

test('two running countdowns and each of their controls carry their tea’s name', async ({
  page,
}) => {
  // Of the same colour: only the names tell them apart.
  await openApp(page, {
    ...seedTeas([
      { id: 0, name: 'Assam' },
      { id: 1, name: 'Sencha' },
    ]),
    Tealo_hide_increments: 'bool:false',
  });
  await start(page, 'Assam');
  await start(page, 'Sencha');
  const named = (name: string) => [
    countdown(page).getByRole('timer', { name: new RegExp(`^${name} \\d+:\\d\\d$`) }),
    countdown(page).getByRole('button', { name: `${name}，静音`, exact: true }),
    countdown(page).getByRole('button', { name: `${name}，增加 10秒`, exact: true }),
    countdown(page).getByRole('button', { name: `${name}，减少 10秒`, exact: true }),
  ];
  for (const name of ['Assam', 'Sencha']) {
    for (const control of named(name)) await expect(control).toHaveCount(1);
  }
  // Nothing in the display without a name of its tea.
  await expect(countdown(page).getByRole('button')).toHaveCount(6);
  // With the six buttons above, this closes the count: each was already found under a tea's name,
  // so none is left unnamed.
  await expect(countdown(page).getByRole('timer')).toHaveCount(2);
});
