import { type Page, expect, test } from '@playwright/test';
import { T0, openApp, readouts, seedTeas, waitForStart } from './fixtures';
import { frames, steady } from './clock';
import { openDialog, push, teasPane } from './prefs';

/** A 20-second tea with three infusions, each 10 s longer than the one before. */
const dancong = (session = '{"count":3,"increment":10,"next":1,"lastEnd":0}') => ({
  ...seedTeas([
    { id: 0, name: 'Dancong', brewTime: 20, color: 2 },
    { id: 1, name: 'Sencha', brewTime: 60, color: 3 },
  ]),
  Tealo_show_extra: 'bool:true',
  ...(session ? { Tealo_infusions: `string:{"0":${session}}` } : {}),
});

// Named by its name and what it shows after it: the infusion, the brew facts.
const button = (page: Page, name: string) =>
  page.getByRole('group', { name: '茶' }).getByRole('button', { name: new RegExp(`^${name}`) });
const resetButton = (page: Page) => page.getByRole('button', { name: '重来 Dancong', exact: true });

/** Brews the tea's next infusion to its end, checking the countdown's first reading. */
async function brew(page: Page, seconds: number) {
  await button(page, 'Dancong').click();
  await page.clock.runFor(100);
  await expect(readouts(page)).toHaveText([`0:${seconds}`]);
  await page.clock.runFor(seconds * 1000 + 1200);
  // Ended in view: the countdown area says which infusion is ready.
  await expect(readouts(page)).toHaveCount(0);
  await expect(page.locator('.countdown-ready')).toContainText('Dancong');
  await expect(page.getByRole('button', { name: '取消 Dancong' })).toHaveCount(0);
}

test('each infusion brews longer, and after the last the session starts again', async ({
  page,
}) => {
  await openApp(page, dancong());
  const tea = button(page, 'Dancong');
  await expect(tea).toContainText('1/3');
  await expect(resetButton(page)).toHaveCount(0);
  for (const [seconds, next] of [
    [20, '2/3'],
    [30, '3/3'],
    [40, '1/3'],
  ] as const) {
    await brew(page, seconds);
    await expect(tea).toContainText(next);
    // Its brew time line shows what the next infusion brews.
    await expect(tea).toContainText({ '2/3': '0:30', '3/3': '0:40', '1/3': '0:20' }[next]);
  }
  await expect(resetButton(page)).toHaveCount(0);
  await button(page, 'Dancong').click();
  await page.clock.runFor(100);
  await expect(readouts(page)).toHaveText(['0:20']);

  // The alarm names the infusion; a tea without infusions keeps its text.
  await button(page, 'Sencha').click();
  // Both alarms are scheduled a few promise turns after their taps.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          JSON.parse(localStorage.getItem('Tealo_web_pending_notifications') ?? '[]') as Array<{
            body: string;
          }>
        )
          .map((n) => n.body)
          .sort(),
      ),
    )
    .toEqual(['Dancong 第 1 泡泡好了。', 'Sencha 泡好了。']);
});

test('the session survives a reload, and the reset control starts it again', async ({ page }) => {
  await openApp(page, dancong());
  await brew(page, 20);
  await page.reload();
  await waitForStart(page);
  await expect(button(page, 'Dancong')).toContainText('2/3');
  await expect(button(page, 'Sencha')).not.toContainText('/');

  await resetButton(page).click();
  await expect(button(page, 'Dancong')).toContainText('1/3');
  await expect(resetButton(page)).toHaveCount(0);
  await page.reload();
  await waitForStart(page);
  await expect(button(page, 'Dancong')).toContainText('1/3');
});

test('the reset control has a hit area of 48 px where the cancel control sits', async ({
  page,
}) => {
  // The second infusion ended a minute before the app opens.
  const ended = T0.getTime() - 60_000;
  await openApp(page, dancong(`{"count":3,"increment":10,"next":2,"lastEnd":${ended}}`));
  const box = await resetButton(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = getComputedStyle(el, '::before');
    return { width: r.width, height: r.height + 2 * Math.abs(parseFloat(hit.top)) };
  });
  expect(box.width).toBeGreaterThanOrEqual(48);
  expect(box.height).toBeGreaterThanOrEqual(48);
  // The column keeps its height whichever control shows under the button.
  const height = () =>
    page
      .locator('.tea-column')
      .first()
      .evaluate((el) => el.clientHeight);
  const inSession = await height();
  await resetButton(page).click();
  expect(await height()).toBe(inSession);
});

test('the card sets a plan with two wheels, and cancel leaves it', async ({ page }) => {
  await openApp(page, dancong(''));
  await expect(button(page, 'Dancong')).not.toContainText('/');
  await push(page, page.getByRole('button', { name: '设置', exact: true }));
  const card = teasPane(page).getByRole('listitem', { name: 'Dancong', exact: true });
  const selector = card.getByRole('button', { name: /^Dancong，多次冲泡/ });
  await expect(selector).toHaveAccessibleName('Dancong，多次冲泡 关');

  const dialog = page.locator('ion-modal');
  const open = async () => {
    await openDialog(page, selector);
    await frames(page, 300);
    await expect(dialog).toBeVisible();
  };
  // An entry's own tap handler turns the wheel to it. (A pointer tap would
  // race the wheel's scrolling, which runs on real time.)
  const turn = async (wheel: string, entry: string) => {
    // The entries are the wheel element's own children, slotted into its slider.
    const column = dialog.locator(`ion-picker-column[aria-label="${wheel}"]`);
    await column.getByRole('button', { name: entry, exact: true }).dispatchEvent('click');
    // The wheel scrolls to it in real time; only once it stands still may the
    // clock run the wheel's settling timer, which takes the entry in the middle.
    await steady(() =>
      column.evaluate((el) => el.shadowRoot?.querySelector('.picker-opts')?.scrollTop ?? -1),
    );
    await frames(page, 600);
  };
  const close = async (name: '确定' | '取消') => {
    await dialog.getByRole('button', { name, exact: true }).click();
    await frames(page, 600);
    await expect(dialog).toHaveCount(0);
  };

  await open();
  await turn('多次冲泡', '3');
  await turn('每泡增加的秒数', '10');
  // The dialog says in words what the wheels will do.
  await expect(dialog.locator('.infusions-plan')).toHaveText('3 泡，每泡比上一泡长 10 秒');
  await close('确定');
  await expect(selector).toHaveAccessibleName('Dancong，多次冲泡 3 × +10 秒');
  await expect(selector).toHaveText(/×3/);

  await open();
  await turn('多次冲泡', '1');
  await expect(dialog.locator('.infusions-plan')).toHaveText('只泡一次');
  await close('取消');
  await expect(selector).toHaveAccessibleName('Dancong，多次冲泡 3 × +10 秒');
  const stored = await page.evaluate(() => localStorage.getItem('Tealo_infusions'));
  expect(stored).toBe('string:{"0":{"count":3,"increment":10,"next":1,"lastEnd":0}}');
});

for (const ratios of [false, true]) {
  for (const narrow of [false, true]) {
    test(`the card keeps its height and every selector fits${ratios ? ', with ratios' : ''}${
      narrow ? ', on a 360 px phone' : ''
    }`, async ({ page }, info) => {
      test.skip(narrow && info.project.name !== 'phone', 'one narrow phone is enough');
      if (narrow) await page.setViewportSize({ width: 360, height: 780 });
      await openApp(page, {
        ...dancong('{"count":20,"increment":300,"next":1,"lastEnd":0}'),
        Tealo_use_brew_ratios: `bool:${ratios}`,
      });
      await push(page, page.getByRole('button', { name: '设置', exact: true }));
      const card = teasPane(page).getByRole('listitem', { name: 'Dancong', exact: true });
      await expect(card.getByRole('button', { name: /^Dancong，多次冲泡/ })).toBeVisible();
      const layout = await card.locator('.tea-card').evaluate((el) => {
        const groups = [...el.querySelectorAll('.tea-card-name-group, .tea-card-values')];
        const outside = groups.flatMap((group) => {
          const box = group.getBoundingClientRect();
          return [...group.children]
            .map((child) => child.getBoundingClientRect())
            .filter((r) => r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5));
        });
        const name = el.querySelector('.tea-card-name-text')!.getBoundingClientRect();
        return { height: el.getBoundingClientRect().height, outside, nameShows: name.width > 40 };
      });
      // Two lines on a phone held upright and on a tablet, one on a phone on its side.
      const height = info.project.name === 'phone-landscape' ? 64 : 96;
      expect(layout).toEqual({ height, outside: [], nameShows: true });
    });
  }
}
