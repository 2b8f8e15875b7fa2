/*
 * Drives the tea editors in the settings as a user would and checks that a change reaches the
 * card, the timer screen, the stored list and any pending alarm. A typical test seeds the teas,
 * opens the settings, opens an editor from a tea's card, changes a value and closes the dialog,
 * then reloads to prove that the change was stored. Most tests run on the real clock. The helpers
 * that wait for page and dialog changes move the clock only when it is a fake one, so the same
 * helpers serve both kinds.
 */
import { type Page, expect, test } from '@playwright/test';
import { type Seed, onFakeClock, openApp, teaJson, waitForStart } from './fixtures';
import { frames } from './clock';
import { openDialog, push, teasPane } from './prefs';

test.beforeEach(({ browserName }, info) => {
  test.skip(browserName !== 'chromium' || info.project.name !== 'phone', 'phone size only');
});

// Only the renamed running tea's alarm is timed.
const REAL = { clock: 'real' } as const;

type TeaFields = Record<string, unknown> & { id: number; name: string };

/** Stored teas with any field set, beyond what the shared fixture offers. */
function seedTeaList(teas: TeaFields[], settings: Seed = {}): Seed {
  // The fixture's JSON supplies the defaults and the fields given here override them. Each tea is
  // a JSON string inside a JSON array, hence the two rounds of stringify.
  const json = teas.map((t) => JSON.stringify({ ...JSON.parse(teaJson(t)), ...t }));
  // Needs at least one tea, since the next id is the highest one plus 1: ids 0 and 1 give 2. The
  // settings come last so that a test can override the defaults above them.
  return {
    Tealo_tea_list: `stringList:${JSON.stringify(json)}`,
    Tealo_next_tea_id: `int:${Math.max(...teas.map((t) => t.id)) + 1}`,
    Tealo_use_celsius: 'bool:true',
    Tealo_show_extra: 'bool:true',
    ...settings,
  };
}

// A whole number would be written as an integer and not read back as an amount.
const metricRatio = {
  brewRatioNumerator: 2.5,
  brewRatioDenominator: 250,
  brewRatioMetricNumerator: true,
  brewRatioMetricDenominator: true,
};
/**
 * 150 s appears as 2:30 and colour 3 as 绿色; the tests find the card's buttons by these texts, so
 * changing a value here means changing them too.
 */
const sencha: TeaFields = { id: 0, name: 'Sencha', brewTime: 150, brewTemp: 80, color: 3 };
const assam: TeaFields = { id: 1, name: 'Assam', brewTime: 240, brewTemp: 100, color: 0 };

/**
 * The toolkit keeps earlier pages in the document and only marks them hidden, so an unscoped query
 * could match buttons of a page that is covered.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const card = (page: Page, name: string) =>
  teasPane(page).getByRole('listitem', { name, exact: true });
const dialog = (page: Page) => page.locator('ion-modal');
const inDialog = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });
/** A segment of a unit switch; its tab role sits inside the toolkit's element. */
const segment = (page: Page, text: string) =>
  dialog(page).locator('ion-segment-button').filter({ hasText: text });
/** A tea's button on the timer screen, named by its name and its brew facts. */
const timerButton = (page: Page, name: string) =>
  page.getByRole('group', { name: '茶' }).getByRole('button', { name: new RegExp(`^${name}`) });

/** The hue of a computed "rgb(r, g, b)" colour, in degrees divided by 10. */
function hueOf(css: string): number {
  // Projects the colour onto the plane where red points to 0 degrees. For rgb(255, 255, 0) it
  // takes atan2(√3 · 255, 255), which is 60 degrees, and returns 6. Only the first three numbers
  // are used, so an alpha value has no effect.
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI / 10;
}

const storedTeas = (page: Page) =>
  page.evaluate(() => {
    // A missing key reads as an empty list. The type prefix is cut off before parsing, and each
    // entry is then parsed again because it is itself a JSON string.
    const raw = localStorage.getItem('Tealo_tea_list') ?? 'stringList:[]';
    const list = JSON.parse(raw.slice('stringList:'.length)) as string[];
    return list.map((t) => JSON.parse(t) as Record<string, unknown>);
  });
const pending = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('Tealo_web_pending_notifications') ?? '[]') as Array<{
        id: number;
        body: string;
        at: number;
      }>,
  );

/** On the paused clock, page and dialog changes need it moved on. */
async function transition(page: Page) {
  // On the real clock there is nothing to move; the retrying expectations that follow do the
  // waiting.
  if (onFakeClock(page)) await frames(page, 600);
}

async function start(page: Page, name: string) {
  // The button's name also holds the brew facts, so it is matched by its beginning. Two teas whose
  // names start alike would both match and the click would fail.
  await timerButton(page, name).click();
  if (onFakeClock(page)) await page.clock.runFor(100);
}

async function openSettings(page: Page) {
  await push(page, shown(page).getByRole('button', { name: '设置', exact: true }));
  // Waits for the list itself, so that callers can go straight to a card.
  await expect(teasPane(page).getByRole('listitem').first()).toBeVisible();
}

async function backToTimer(page: Page) {
  await shown(page).getByRole('button', { name: '返回' }).click();
  await transition(page);
  await expect(page.getByRole('group', { name: '茶' })).toBeVisible();
}

/** Taps a button of a tea's card, named by the field and its value, and lets its dialog come up. */
async function openEditor(page: Page, tea: string, field: string) {
  // The match is exact and includes the value, as in "Sencha，冲泡时间 2:30". Opening an editor thus
  // also asserts what the card shows at that moment.
  await openDialog(
    page,
    card(page, tea).getByRole('button', { name: `${tea}，${field}`, exact: true }),
  );
  await expect(dialog(page)).toBeVisible();
}

/** Closes the dialog with one of its buttons, or a tap outside, and waits until it has gone. */
async function close(page: Page, how: '确定' | '取消' | 'outside') {
  if (how === 'outside') {
    // The toolkit lets the backdrop take taps only once the dialog is fully
    // up, which it learns from the browser in real time.
    await expect(dialog(page).locator('ion-backdrop')).not.toHaveCSS('pointer-events', 'none');
    // A point near the page's top left corner, which the dialog has to leave uncovered.
    await page.mouse.click(8, 8);
  } else await inDialog(page, how).click();
  await transition(page);
  // The modal must be gone from the document, not just invisible, or the next dialog's queries
  // could match two.
  await expect(dialog(page)).toHaveCount(0);
}
const confirm = (page: Page) => close(page, '确定');

test.describe('each editor changes its tea everywhere, and the change is kept', () => {
  test('name', async ({ page }) => {
    await openApp(page, seedTeaList([sencha, assam]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '名称');
    const field = dialog(page).getByRole('textbox');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Sencha');
    await field.fill('Gyokuro');
    await confirm(page);
    await expect(card(page, 'Gyokuro')).toBeVisible();
    await backToTimer(page);
    await expect(timerButton(page, 'Gyokuro')).toBeVisible();
    // After the reload the name can no longer come from the page's memory, so it shows what was
    // kept. The other editor tests reload for the same reason.
    await page.reload();
    await waitForStart(page);
    await expect(timerButton(page, 'Gyokuro')).toBeVisible();
    await expect(timerButton(page, 'Sencha')).toHaveCount(0);
  });

  test('brew time', async ({ page }) => {
    await openApp(page, seedTeaList([sencha]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '冲泡时间 2:30');
    // One step is 15 s: 150 s becomes 165 s, or 2:45.
    await inDialog(page, '增加冲泡时间').click();
    await confirm(page);
    await expect(card(page, 'Sencha').getByRole('button', { name: '2:45' })).toBeVisible();
    await backToTimer(page);
    await expect(timerButton(page, 'Sencha')).toContainText('2:45');
    await page.reload();
    await waitForStart(page);
    await expect(timerButton(page, 'Sencha')).toContainText('2:45');
  });

  test('brew time: crossing the hour switches the wheels', async ({ page }) => {
    // 3585 s is 59:45, one 15 s step short of the hour. The step gives 3600 s, and the wheels
    // change from minutes and seconds to hours and minutes, so 1 and 0 mean 1 h 0 min.
    await openApp(page, seedTeaList([{ ...sencha, brewTime: 3585 }]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '冲泡时间 59:45');
    // Leaves out the picker marked hidden, whose active options would otherwise be counted as
    // well.
    const active = dialog(page).locator('ion-picker:not(.hidden) .option-active');
    await expect(active).toHaveText(['59', '45']);
    await inDialog(page, '增加冲泡时间').click();
    await expect(active).toHaveText(['1', '0']);
    await expect(dialog(page).getByText('小时')).toBeVisible();
    await confirm(page);
    expect((await storedTeas(page))[0]).toMatchObject({ brewTime: 3600 });
  });

  test('brew temperature', async ({ page }) => {
    await openApp(page, seedTeaList([sencha]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '温度 80°');
    // One step is 5 degrees here, from 80 to 85.
    await inDialog(page, '提高温度').click();
    await expect(dialog(page)).toContainText('85°');
    await confirm(page);
    await expect(card(page, 'Sencha').getByRole('button', { name: '85°' })).toBeVisible();
    await backToTimer(page);
    await expect(timerButton(page, 'Sencha')).toContainText('85°');
    await page.reload();
    await waitForStart(page);
    await expect(timerButton(page, 'Sencha')).toContainText('85°');
  });

  test('brew temperature: switching the unit picks the same position', async ({ page }) => {
    await openApp(page, seedTeaList([sencha]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '温度 80°');
    // This is no exact conversion, which would give 176 for 80 °C. The dialog keeps its place on
    // the scale, and that place reads 172 in Fahrenheit.
    await segment(page, '°F').click();
    // In the dialog's own unit; the card adds the unit where it differs from the app's.
    await expect(dialog(page)).toContainText('172°');
    await confirm(page);
    await expect(card(page, 'Sencha').getByRole('button', { name: '172°F' })).toBeVisible();
    expect((await storedTeas(page))[0]).toMatchObject({ brewTemp: 172 });
  });

  test('brew ratio', async ({ page }) => {
    await openApp(
      page,
      seedTeaList([{ ...sencha, brewRatio: metricRatio }], { Tealo_use_brew_ratios: 'bool:true' }),
      REAL,
    );
    await openSettings(page);
    await openEditor(page, 'Sencha', '茶叶用量 2.5克');
    // Each amount has its own pair of steppers, named for what they change.
    for (const name of ['减少茶叶用量', '增加茶叶用量', '减少水量', '增加水量']) {
      await expect(inDialog(page, name)).toHaveCount(1);
    }
    // One step adds half a gram, 2.5 to 3.0. The unit switch then touches only the water, turning
    // 250 into 8 ounces while the tea stays in grams.
    await inDialog(page, '增加茶叶用量').click();
    await segment(page, '盎司').click();
    await expect(dialog(page)).toContainText('3.0克 / 8盎司');
    await confirm(page);
    await expect(card(page, 'Sencha').getByRole('button', { name: '3.0克' })).toBeVisible();
    await backToTimer(page);
    await expect(timerButton(page, 'Sencha')).toContainText('3.0克 / 8盎司');
    await page.reload();
    await waitForStart(page);
    await expect(timerButton(page, 'Sencha')).toContainText('3.0克 / 8盎司');
  });

  test('colour: a swatch, then one of its shades', async ({ page }) => {
    await openApp(page, seedTeaList([sencha]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '颜色 绿色');
    const green = inDialog(page, '绿色');
    await expect(green).toHaveAttribute('aria-pressed', 'true');
    // The shade asked for next belongs to this swatch, so the swatch has to be chosen first.
    await inDialog(page, '琥珀色').click();
    const shade = inDialog(page, '琥珀色 200');
    await shade.click();
    await expect(shade).toHaveAttribute('aria-pressed', 'true');
    // Read from the swatch rather than written down, so the checks below compare the preview and
    // the card with what the dialog really drew.
    const shadeColor = await shade.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The preview shows the shade in all three buttons.
    const preview = dialog(page).getByTestId('color-preview').locator('ion-icon');
    await expect(preview.nth(0)).toHaveCSS('color', shadeColor);
    await expect(preview.nth(2)).toHaveCSS('color', shadeColor);
    await confirm(page);

    await expect(card(page, 'Sencha').locator('.tea-card-swatch')).toHaveCSS(
      'background-color',
      shadeColor,
    );
    expect((await storedTeas(page))[0]).toMatchObject({ color: 8, colorShadeRed: 255 });
    // The button's text takes the shade as far darkened as it needs to read.
    await backToTimer(page);
    const amberText = await timerButton(page, 'Sencha').evaluate(
      (el) => getComputedStyle(el).color,
    );
    // Precision 0 allows a difference below 0.5, and as hueOf divides by 10 that is 5 degrees of
    // hue. Only the hue is compared, because the lightness is expected to differ.
    expect(hueOf(amberText)).toBeCloseTo(hueOf(shadeColor), 0);
    await page.reload();
    await waitForStart(page);
    await expect(timerButton(page, 'Sencha')).toHaveCSS('color', amberText);
  });

  test('icon: chosen at once, even the one in use', async ({ page }) => {
    await openApp(page, seedTeaList([sencha]), REAL);
    await openSettings(page);
    await openEditor(page, 'Sencha', '图标 计时器');
    await inDialog(page, '茶杯').click();
    // There is no button to confirm with: the tap on an icon both saves and closes, so close()
    // cannot be used here.
    await transition(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 'Sencha').getByRole('button', { name: '图标 茶杯' })).toBeVisible();
    expect((await storedTeas(page))[0]).toMatchObject({ icon: 1 });
    await page.reload();
    await waitForStart(page);
    await openSettings(page);
    // Second round with the icon already in use. No value changes, yet the dialog still has to
    // close.
    await openEditor(page, 'Sencha', '图标 茶杯');
    await inDialog(page, '茶杯').click();
    await transition(page);
    await expect(dialog(page)).toHaveCount(0);
    expect((await storedTeas(page))[0]).toMatchObject({ icon: 1 });
  });
});

test('cancel and a tap outside change nothing, whatever was moved', async ({ page }) => {
  await openApp(
    page,
    seedTeaList([{ ...sencha, brewRatio: metricRatio }], { Tealo_use_brew_ratios: 'bool:true' }),
    REAL,
  );
  // Taken from storage before any editor is opened, so the comparison at the end covers every
  // field of the tea, including those no dialog shows.
  const before = await storedTeas(page);
  await openSettings(page);
  // Looked up by the old name, so the checks at the end would also fail if the discarded name had
  // been taken over.
  const tea = card(page, 'Sencha');

  await openEditor(page, 'Sencha', '冲泡时间 2:30');
  await inDialog(page, '增加冲泡时间').click();
  await close(page, '取消');

  await openEditor(page, 'Sencha', '茶叶用量 2.5克');
  await inDialog(page, '增加茶叶用量').click();
  await segment(page, '盎司').click();
  await close(page, 'outside');

  await openEditor(page, 'Sencha', '名称');
  await dialog(page).getByRole('textbox').fill('Gyokuro');
  await close(page, 'outside');

  await openEditor(page, 'Sencha', '颜色 绿色');
  await inDialog(page, '红色').click();
  await close(page, '取消');

  await openEditor(page, 'Sencha', '温度 80°');
  await inDialog(page, '提高温度').click();
  await close(page, 'outside');

  await expect(tea.getByRole('button', { name: '2:30' })).toBeVisible();
  await expect(tea.getByRole('button', { name: '2.5克' })).toBeVisible();
  expect(await storedTeas(page)).toEqual(before);
});

test('a fifth favourite is refused until one of the four is unmarked', async ({ page }) => {
  const names = ['A', 'B', 'C', 'D', 'E'];
  // Ids 0 to 3 are favourites, which fills the four places; E, with id 4, is left without one.
  await openApp(
    page,
    seedTeaList(names.map((name, id) => ({ id, name, isFavorite: id < 4 }))),
    REAL,
  );
  await openSettings(page);
  const star = (name: string) => card(page, name).getByRole('button', { name: `${name}，收藏` });
  for (const name of names.slice(0, 4)) {
    await expect(star(name)).toBeEnabled();
    await expect(star(name)).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(star('E')).toBeDisabled();

  await star('B').click();
  await expect(star('B')).toHaveAttribute('aria-pressed', 'false');
  await expect(star('E')).toBeEnabled();
  await star('E').click();
  await expect(star('E')).toHaveAttribute('aria-pressed', 'true');
  // A, C, D and E hold the four places now, so B is refused in its turn. A marked tea stays
  // enabled, as it must be possible to unmark it.
  await expect(star('B')).toBeDisabled();
  expect((await storedTeas(page)).map((t) => t.isFavorite)).toEqual([
    true,
    false,
    true,
    true,
    true,
  ]);
});

test('renaming a running tea sends its alarm again with the new name', async ({ page }) => {
  // Runs on the fake clock, unlike the tests above, because the alarm's time is compared to within
  // a second.
  await openApp(page, seedTeaList([sencha, assam]));
  await start(page, 'Sencha');
  await expect
    .poll(() => pending(page))
    .toEqual([expect.objectContaining({ id: 0, body: 'Sencha 泡好了。' })]);
  // Kept from before the rename, as the time the new alarm has to match.
  const [first] = await pending(page);
  await page.clock.runFor(30_000);
  await openSettings(page);

  // An idle tea's new name sends nothing.
  await openEditor(page, 'Assam', '名称');
  // Assam is renamed first, so an alarm wrongly sent for it would still be in the list checked
  // below, which allows exactly one entry.
  await dialog(page).getByRole('textbox').fill('Keemun');
  await confirm(page);
  await openEditor(page, 'Sencha', '名称');
  await dialog(page).getByRole('textbox').fill('Gyokuro');
  await confirm(page);

  await expect
    .poll(() => pending(page))
    .toEqual([expect.objectContaining({ id: 0, body: 'Gyokuro 泡好了。' })]);
  // Sent for the whole seconds left, so it stays within the countdown's last second.
  const [alarm] = await pending(page);
  // Later is allowed by up to a second, earlier is not. With 119.6 s left, rounding up to 120 s
  // moves the alarm 0.4 s back. If the first alarm were missing, the fallback to Infinity would
  // make this fail instead of passing by accident.
  expect(alarm?.at).toBeGreaterThanOrEqual(first?.at ?? Infinity);
  expect(alarm?.at).toBeLessThanOrEqual((first?.at ?? 0) + 1000);
});

test('a name is only text: any script, markup or SQL is kept and shown as typed', async ({
  page,
}) => {
  // Right-to-left letters, a combining accent, an emoji, markup and SQL, in 17 characters.
  const name = "<i>תה</i>';--e\u0301🍵 ";
  await openApp(page, seedTeaList([sencha]), REAL);
  // Started before the rename so that an alarm exists whose text has to take over the new name.
  await start(page, 'Sencha');
  await openSettings(page);
  await openEditor(page, 'Sencha', '名称');
  const field = dialog(page).getByRole('textbox');

  // A pasted page is refused, and so is nothing.
  await field.fill('x'.repeat(5000));
  await expect(dialog(page)).toContainText('名称过长');
  await expect(inDialog(page, '确定')).toBeDisabled();
  await dialog(page).getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(dialog(page)).toContainText('请输入名称');
  await expect(inDialog(page, '确定')).toBeDisabled();

  // The field recovers from both refusals: a valid name enables the button again.
  await field.fill(name);
  await expect(inDialog(page, '确定')).toBeEnabled();
  await confirm(page);

  const renamed = card(page, name);
  await expect(renamed).toBeVisible();
  // Compared through textContent because toHaveText evens out white space and would miss the loss
  // of the trailing space.
  expect(await renamed.locator('.tea-card-name-text').textContent()).toBe(name);
  // An i element here would mean that the name had been parsed as markup.
  await expect(renamed.locator('i')).toHaveCount(0);
  expect((await storedTeas(page))[0]).toMatchObject({ name });
  await expect.poll(async () => (await pending(page))[0]?.body).toBe(`${name} 泡好了。`);

  await page.reload();
  await waitForStart(page);
  const onTimer = page.getByRole('group', { name: '茶' }).locator('.tea-button-name');
  // Waits for the button to be drawn; textContent below is read once and does not retry until it
  // matches.
  await expect(onTimer).toHaveCount(1);
  expect(await onTimer.textContent()).toBe(name);
});
