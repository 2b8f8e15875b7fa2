/*
 * Drives the settings screen at phone and tablet size and checks that a choice takes effect at
 * once, is kept over a reload, and that the two panes share the screen as they should. Most
 * switches run through one table of cases, whose probes read the timer screen while the settings
 * lie on top of it. Tests that pass REAL leave the toolkit's timers running and rely on retrying
 * assertions; the others move the page's clock themselves. Seeds and init scripts have to be in
 * place before the app loads, and after a reload the settings must be opened again.
 */
import { type Page, expect, test } from '@playwright/test';
import { type Seed, openApp, seedTeas, start, waitForStart } from './fixtures';
import {
  card,
  dialog,
  expectTappable,
  openDialog,
  openPrefs,
  openSettingsPane,
  push,
  settingsPane,
  showPane,
  teasPane,
} from './prefs';

const teas = (names: string[]) => seedTeas(names.map((name, id) => ({ id, name })));
/**
 * The number matters: the stacked-view row is offered from the fourth tea on, and the probes below
 * count one extra line per tea, so 4 in all.
 */
const fourTeas = teas(['Assam', 'Sencha', 'Rooibos', 'Oolong']);
// Nothing here is timed: the toolkit's timers run on their own.
const REAL = { clock: 'real' } as const;

test.beforeEach(({ browserName: _ }, info) => {
  test.skip(info.project.name === 'phone-landscape', 'phone and tablet sizes only');
});

/**
 * Works at both sizes, since showPane taps a tab only when the pane is not visible yet.
 */
const openSettingsTab = (page: Page) => showPane(page, '应用设置');

/**
 * A reload drops the screens that were open but keeps what the app stored, so a value seen after
 * this was read back from storage and not from memory.
 */
async function reloadToSettings(page: Page) {
  await page.reload();
  await waitForStart(page);
  await openSettingsPane(page);
}

const settingSwitch = (page: Page, title: string) =>
  settingsPane(page).getByRole('switch', { name: title });
// The timer screen stays built under the settings screen, so what it shows
// can be read without going back.
const extras = (page: Page) => page.locator('.tea-button-extra');

/**
 * One switch and its visible effect. The probe must read `on` or `off` exactly as given, and the
 * test picks between them by `initially`, so a case whose effect is reversed only swaps the two
 * values.
 */
type SwitchCase = {
  title: string;
  /**
   * Spread over the four teas' seed, so a key given here wins over the same key there.
   */
  seed?: Seed;
  /** Before the settings are opened. */
  prepare?: (page: Page) => Promise<void>;
  /** Reads what the setting changes on the timer screen. */
  probe: (page: Page) => Promise<unknown>;
  /** What the probe reads with the setting off, and on. */
  off: unknown;
  on: unknown;
  /**
   * The switch's state when the settings first open with this seed; the test expects the opposite
   * after its one click.
   */
  initially: boolean;
};

const switchCases: Record<string, SwitchCase> = {
  'extra information': {
    title: '在茶按钮上显示冲泡时间和水温',
    probe: (page) => extras(page).count(),
    off: 0,
    on: 4,
    initially: false,
  },
  'stacked view': {
    title: '堆叠视图',
    // Four teas fill one row in the plain view and are split over two in the stacked one.
    probe: (page) => page.locator('.tea-row').count(),
    off: 1,
    on: 2,
    initially: false,
  },
  'hidden time buttons': {
    title: '隐藏时间调整按钮',
    // The time buttons belong to a running countdown. Without one the probe would read 0 whatever
    // the setting.
    prepare: (page) => start(page, 'Assam'),
    // The timer screen is covered by the settings when this is read, and role queries leave hidden
    // elements out unless told otherwise.
    probe: (page) => page.getByRole('button', { name: '增加 10秒', includeHidden: true }).count(),
    off: 1,
    on: 0,
    initially: true,
  },
  'brew ratios': {
    title: '使用茶水比',
    seed: { Tealo_show_extra: 'bool:true' },
    // A missing text gives undefined, which equals neither true nor false, so the poll goes on
    // until the line is there.
    probe: async (page) => (await extras(page).first().textContent())?.includes(' / '),
    off: false,
    on: true,
    initially: false,
  },
  'degrees Celsius': {
    title: '使用摄氏度',
    seed: { Tealo_show_extra: 'bool:true', Tealo_use_celsius: 'bool:false' },
    // 90 degrees are Celsius whatever the setting: the unit shows when it differs.
    probe: async (page) => (await extras(page).first().textContent())?.includes('90°C'),
    off: true,
    on: false,
    initially: false,
  },
};

// For the hidden time buttons, `initially` is true: the probe must read 0 at first, 1 after the
// click and still 1 after the reload.
for (const [name, c] of Object.entries(switchCases)) {
  test(`the ${name} switch changes the timer screen at once and survives a reload`, async ({
    page,
  }) => {
    await openApp(page, { ...fourTeas, ...c.seed }, REAL);
    await c.prepare?.(page);
    // Confirms the starting state, so that the later reading shows a change and not a value that
    // was there all along.
    await expect.poll(() => c.probe(page)).toEqual(c.initially ? c.on : c.off);
    await openSettingsPane(page);
    const toggle = settingSwitch(page, c.title);
    await expect(toggle).toBeChecked({ checked: c.initially });
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !c.initially });
    await expect.poll(() => c.probe(page)).toEqual(c.initially ? c.off : c.on);

    await reloadToSettings(page);
    await expect(settingSwitch(page, c.title)).toBeChecked({ checked: !c.initially });
    // `prepare` is not repeated after the reload, so a case that started a timer also needs that
    // timer to be back by itself.
    await expect.poll(() => c.probe(page)).toEqual(c.initially ? c.off : c.on);
  });
}

test('the settings screen takes taps as soon as it is in, on either pane and after a reload', async ({
  page,
}, info) => {
  // a page change happens only when the test moves it:
  // one frame of the toolkit's must be all it needs, with no wait for taps
  // to be let through again.
  await openApp(page, fourTeas);
  // The first round uses the page as openApp left it, the second a freshly reloaded one.
  for (const reload of [false, true]) {
    if (reload) {
      await page.reload();
      await waitForStart(page);
    }
    await push(page, page.getByRole('button', { name: '设置', exact: true }));
    const add = teasPane(page).getByRole('button', { name: '添加茶', exact: true }).first();
    await expectTappable(add);
    // A tablet shows both panes and has no tabs, so only the phone has to switch between them.
    if (info.project.name === 'phone') {
      await page.getByRole('tab', { name: '应用设置', exact: true }).click();
    }
    await expect(settingsPane(page)).toBeVisible();
    // expectTappable looks once and does not retry. A screen that still blocked taps for a moment
    // would fail here, which is the point of the test.
    await expectTappable(settingsPane(page).getByRole('switch').first());
    if (info.project.name === 'phone') {
      await page.getByRole('tab', { name: '茶', exact: true }).click();
      await expect(add).toBeVisible();
      await expectTappable(add);
    }
  }
});

test('the notes follow the hidden time buttons, the extra-information title the ratios', async ({
  page,
}) => {
  await openApp(page, fourTeas, REAL);
  await openSettingsPane(page);
  const pane = settingsPane(page);
  const notes = ['轻点倒计时可让按钮显示几秒钟', '轻点倒计时可为运行中的计时器开关声音'];
  for (const note of notes) await expect(pane.getByText(note)).toBeVisible();
  // The buttons are hidden by default, so this click turns the setting off and both notes lose
  // their reason to be shown.
  await settingSwitch(page, '隐藏时间调整按钮').click();
  for (const note of notes) await expect(pane.getByText(note)).toHaveCount(0);

  await settingSwitch(page, '使用茶水比').click();
  // The switch is looked up by its new title; turning on the ratios adds them to the wording.
  await expect(settingSwitch(page, '在茶按钮上显示冲泡时间、水温和茶水比')).toBeVisible();
});

test('silent timers make the next countdown silent, also after a reload', async ({ page }) => {
  await openApp(page, { ...fourTeas, Tealo_hide_increments: 'bool:false' }, REAL);
  await openSettingsPane(page);
  await settingSwitch(page, '静音计时').click();
  await page.getByRole('button', { name: '返回' }).click();
  await start(page, 'Assam');
  await expect(page.getByRole('button', { name: 'Assam，静音' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.reload();
  await waitForStart(page);
  // Another tea than before the reload, so its silence comes from the stored setting and not from
  // the countdown that was already silent.
  await start(page, 'Sencha');
  await expect(page.getByRole('button', { name: 'Sencha，静音' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('cup style and theme are chosen from their lists and kept', async ({ page }) => {
  await openApp(page, fourTeas, REAL);
  await openSettingsPane(page);
  const cupPicture = page.getByTestId('teacup').locator('img').first();
  await expect(cupPicture).toHaveAttribute('src', /default/);

  await openDialog(page, settingsPane(page).getByText('茶杯样式'));
  const cups = dialog(page, '茶杯样式');
  await expect(cups.getByRole('radio')).toHaveCount(4);
  await expect(cups.getByRole('radio', { name: '经典' })).toBeChecked();
  await cups.getByRole('radio', { name: '马克杯' }).click();
  // Choosing an entry closes the dialog without a confirming button.
  await expect(cups).toHaveCount(0);
  await expect(cupPicture).toHaveAttribute('src', /mug/);
  await expect(settingsPane(page).getByText('马克杯')).toBeVisible();

  await openDialog(page, settingsPane(page).getByText('主题'));
  const themes = dialog(page, '主题');
  await expect(themes.getByRole('radio', { name: '跟随系统', exact: true })).toBeChecked();
  await themes.getByRole('radio', { name: '深色' }).click();
  await expect(page.locator('html')).toHaveClass(/tealo-dark/);

  // Closed without a choice: nothing changes, and the app carries on.
  await openDialog(page, settingsPane(page).getByText('主题'));
  await page.keyboard.press('Escape');
  await expect(dialog(page, '主题')).toHaveCount(0);
  await expect(page.locator('html')).toHaveClass(/tealo-dark/);

  await reloadToSettings(page);
  await expect(page.locator('html')).toHaveClass(/tealo-dark/);
  await expect(cupPicture).toHaveAttribute('src', /mug/);
  await openDialog(page, settingsPane(page).getByText('茶杯样式'));
  await expect(dialog(page, '茶杯样式').getByRole('radio', { name: '马克杯' })).toBeChecked();
});

test('a stored theme is there with the first frame; only a change of theme fades', async ({
  page,
}) => {
  // Every fade the page ever starts, from before the app's first script.
  await page.addInitScript(() => {
    const fades: string[] = [];
    Reflect.set(window, 'fades', fades);
    // Mutations are reported in batches after the running script, so the list holds what a
    // finished step left behind, not a class that was added and removed within one step.
    new MutationObserver(() => {
      const classes = document.documentElement?.classList;
      if (!classes) return;
      // Only changes of state are noted. Several class changes during one fade still give a single
      // 'on', and 'off' is noted only after an 'on', so one full fade reads ['on', 'off'] and a
      // page that never faded reads [].
      if (classes.contains('tealo-theme-fade') && fades.at(-1) !== 'on') fades.push('on');
      if (!classes.contains('tealo-theme-fade') && fades.at(-1) === 'on') fades.push('off');
      // The document, not its element: this runs before the element is there.
    }).observe(document, { subtree: true, attributeFilter: ['class'] });
  });
  const fades = () => page.evaluate(() => Reflect.get(window, 'fades') as string[]);
  await openApp(page, { ...fourTeas, Tealo_app_theme: 'int:2' });
  const html = page.locator('html');
  await expect(html).toHaveClass(/tealo-dark/);
  // The dark theme is already on at this point, so an empty list means it was applied without a
  // fade.
  expect(await fades()).toEqual([]);

  await openSettingsPane(page);
  await openDialog(page, settingsPane(page).getByText('主题'));
  await dialog(page, '主题').getByRole('radio', { name: '浅色' }).click();
  await expect(html).not.toHaveClass(/tealo-dark/);
  // This test's clock is not the real one, so the fade ends only when the time is run here.
  await page.clock.runFor(1000);
  await expect(html).not.toHaveClass(/tealo-theme-fade/);
  expect(await fades()).toEqual(['on', 'off']);
});

test('the stacked-view row comes with the fourth tea', async ({ page }) => {
  await openApp(page, teas(['Assam', 'Sencha', 'Rooibos']), REAL);
  await openSettingsPane(page);
  // With three teas the row is absent altogether, not merely switched off.
  await expect(settingSwitch(page, '堆叠视图')).toHaveCount(0);
  await showPane(page, '茶');
  await openDialog(page, teasPane(page).getByRole('button', { name: '添加茶' }).first());
  await dialog(page, '添加茶').getByRole('button', { name: /^绿茶/ }).click();
  await openSettingsTab(page);
  await expect(settingSwitch(page, '堆叠视图')).toHaveCount(1);
});

test('a phone shows one pane at a time; a tablet both side by side', async ({ page }, info) => {
  // Ten teas make the list longer than the phone's pane, which the scrolling below depends on.
  await openApp(page, teas([...'ABCDEFGHIJ']), REAL);
  await openPrefs(page);
  const tabs = page.getByRole('tab');
  if (info.project.name === 'tablet') {
    await expect(teasPane(page)).toBeVisible();
    await expect(settingsPane(page)).toBeVisible();
    await expect(tabs).toHaveCount(0);
    const teasBox = await teasPane(page).boundingBox();
    const settingsBox = await settingsPane(page).boundingBox();
    // Zero decimal digits allow a difference of less than half a pixel. The teas pane is 400 px
    // wide and the settings pane starts where it ends.
    expect(teasBox?.width).toBeCloseTo(400, 0);
    expect(settingsBox?.x).toBeCloseTo(400, 0);
    return;
  }
  await expect(tabs).toHaveText(['茶', '应用设置']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(settingsPane(page)).toBeHidden();
  // The teas pane keeps its place while the other is shown.
  await card(page, 'J').scrollIntoViewIfNeeded();
  const scrolled = await scrollTop(page);
  // Guards the comparison at the end: if the list had not scrolled, 0 would equal 0 and prove
  // nothing.
  expect(scrolled).toBeGreaterThan(0);

  await tabs.last().click();
  await expect(settingsPane(page)).toBeVisible();
  await expect(teasPane(page)).toBeHidden();
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');

  await tabs.first().click();
  await expect(teasPane(page)).toBeVisible();
  expect(await scrollTop(page)).toBe(scrolled);
});

/**
 * The pane does not scroll itself; the toolkit hands out the inner element that does through a
 * promise. The tests above may use this constant because their bodies run after the module has
 * loaded.
 */
const scrollTop = (page: Page) =>
  teasPane(page).evaluate(
    async (el) =>
      (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
        .scrollTop,
  );

test('the notification row asks the browser while it has not been answered', async ({
  page,
  context,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the same at every size');
  await page.addInitScript(() => {
    // The original is kept, bound to Notification, before it is replaced. The counting version
    // then passes the request on without calling itself.
    const ask = Notification.requestPermission.bind(Notification);
    const asked = { count: 0 };
    // The page's window gets this same object, so timesAsked sees each later increment.
    Object.assign(window, { asked });
    Notification.requestPermission = () => {
      asked.count++;
      return ask();
    };
  });
  const timesAsked = () =>
    page.evaluate(() => (window as unknown as { asked: { count: number } }).asked.count);
  await openApp(page, fourTeas, REAL);
  await openSettingsPane(page);
  await settingsPane(page).getByText('通知设置').click();
  await expect.poll(timesAsked).toBe(1);

  // Once answered, only the browser's own settings can change it. (The row
  // asks, when it does, within the tap.)
  await context.grantPermissions(['notifications']);
  await settingsPane(page).getByText('通知设置').click();
  expect(await timesAsked()).toBe(1);
});
