import { type Page, expect, test } from '@playwright/test';
import { openApp, readouts, seedTeas, start } from './fixtures';
import { steady } from './clock';

test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name === 'tablet', 'phone sizes, upright and on its side');
});

const teas = seedTeas([
  { id: 0, name: 'Assam' },
  { id: 1, name: 'Sencha', color: 6 },
]);

/** The digits' drawn height, once the display has settled on its scale. */
async function digitsHeight(page: Page): Promise<number> {
  // The fit to the area takes a few frames and a short transition.
  return steady(async () => Math.round((await readouts(page).first().boundingBox())?.height ?? 0));
}

/** Drawn sizes of the countdown's labels, in screen pixels. */
const labelHeights = (page: Page) =>
  page.locator('.countdown-control.increment span').evaluateAll((labels) => {
    // The display is drawn scaled: the wide digits give the scale precisely.
    const digits = document.querySelector<HTMLElement>('[data-testid="readout"]')!;
    const scale = digits.getBoundingClientRect().width / digits.offsetWidth;
    return labels.map((label) => parseFloat(getComputedStyle(label).fontSize) * scale);
  });

for (const running of [['Assam'], ['Assam', 'Sencha']]) {
  test(`with ${running.length} running, showing the controls leaves the digits' size and labels stay legible`, async ({
    page,
  }) => {
    await openApp(page, teas);
    for (const name of running) await start(page, name);
    const hidden = await digitsHeight(page);
    await page.getByRole('button', { name: /^Assam / }).click();
    await expect(page.getByRole('button', { name: /，增加 10秒$/ })).toHaveCount(running.length);
    expect(await digitsHeight(page)).toBe(hidden);
    for (const size of await labelHeights(page)) expect(size).toBeGreaterThanOrEqual(11);
  });
}
