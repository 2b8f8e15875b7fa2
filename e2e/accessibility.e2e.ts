/*
 * Runs the axe accessibility checker over the app's screens and dialogs in the themes they can
 * appear in. The states table says how each one is seeded and reached, and the loop at the end
 * turns every pairing of state and theme into a test. Such a test installs the state's init
 * script, starts the app through openApp or the state's own load, calls open, and expects findings
 * to return an empty list. Countdown states run on a fake clock, so the helpers move time on by
 * hand there and rely on ordinary waiting elsewhere.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { type Seed, onFakeClock, openApp, runUntilVisible, teaJson } from './fixtures';
import { frames } from './clock';
import { openDialog, openPrefs, push, screen, swipe, teasPane } from './prefs';

// The condition names what is left out: other browsers, and the tablet project in Chromium.
test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name === 'tablet',
    'the phone upright and on its side',
  );
});

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The values are in the form the app's settings store keeps them, type before the colon, and go
 * into Tealo_app_theme as they are.
 */
const themes = { light: 'int:1', dark: 'int:2', black: 'int:3' } as const;

const sencha = { id: 0, name: 'Sencha', brewTime: 150, color: 3, isFavorite: true };
const assam = { id: 1, name: 'Assam', brewTime: 240, color: 0 };
const rooibos = { id: 2, name: 'Rooibos', brewTime: 300, color: 2 };
/**
 * The given settings are spread last, so they add to the defaults or replace them. The next id is
 * 3 because the three teas take 0 to 2.
 */
const teas = (settings: Seed = {}): Seed => {
  const list = [sencha, assam, rooibos].map(teaJson);
  return {
    Tealo_tea_list: `stringList:${JSON.stringify(list)}`,
    Tealo_next_tea_id: 'int:3',
    Tealo_use_celsius: 'bool:true',
    Tealo_show_extra: 'bool:true',
    ...settings,
  };
};

/** Taps a tea's button (named by its name and brew facts) and lets the first tick pass. */
async function start(page: Page, name: string) {
  // The pattern is anchored at the start only, as the brew facts follow the name. A name must
  // therefore not begin another one: "C1" would also match C10 and C11, and the click would fail
  // on several matches, while "C2" fits one button.
  await page
    .getByRole('group', { name: '茶' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  if (onFakeClock(page)) await page.clock.runFor(100);
}

/** On the paused clock, page and dialog changes need it moved on. */
async function transition(page: Page) {
  if (!onFakeClock(page)) return;
  await frames(page, 600);
  await frames(page, 100);
}

/**
 * Covers both kinds of dialog the app shows, so that callers need not know which one a control
 * opens.
 */
const modal = (page: Page) => page.locator('ion-modal, ion-alert');

/**
 * Works on the first card of the teas pane; the selector picks the control within it. The fake
 * clock has to be run until the dialog shows, since waiting alone would not move its opening on.
 */
async function openFromCard(page: Page, selector: string) {
  await openPrefs(page);
  await openDialog(page, teasPane(page).locator('ion-item-sliding').first().locator(selector));
  if (onFakeClock(page)) await runUntilVisible(page, modal(page).first());
  else await expect(modal(page).first()).toBeVisible();
}

/** Waits until the dialog just asked for is in. */
async function dialogIn(page: Page) {
  await transition(page);
  await expect(modal(page).first()).toBeVisible();
}

async function openSettingsPane(page: Page) {
  await openPrefs(page);
  await screen(page).getByRole('tab').nth(1).click();
  await transition(page);
  await expect(screen(page).locator('.settings-pane')).toBeVisible();
}

/**
 * Counts the setting tiles from 0: 0 opens the cup style dialog and 1 the theme dialog.
 */
async function openFromSettings(page: Page, nth: number) {
  await openSettingsPane(page);
  await screen(page).locator('.settings-pane ion-item.setting-tile').nth(nth).click();
  await dialogIn(page);
}

type ThemeName = keyof typeof themes;

/** A tea of each of the twelve colours, each in an infusion session: every badge shows. */
function everyColour(): Seed {
  // A tea's id is its position here, not its colour: colour 7 has id 1 and colour 0 has id 10. The
  // sessions below are keyed by that id, and the next free id is the length, 12.
  const values = [1, 7, 2, 8, 3, 9, 4, 10, 5, 11, 0, 6];
  const list = values.map((color, id) => teaJson({ id, name: `C${color}`, brewTime: 60, color }));
  const sessions = Object.fromEntries(
    values.map((_, id) => [id, { count: 3, increment: 10, next: 2, lastEnd: 0 }]),
  );
  return {
    Tealo_tea_list: `stringList:${JSON.stringify(list)}`,
    Tealo_next_tea_id: `int:${values.length}`,
    Tealo_stacked_view: 'bool:true',
    Tealo_infusions: `string:${JSON.stringify(sessions)}`,
  };
}

/**
 * One entry of the table. A missing seed means the three default teas, whereas an empty one leaves
 * nothing but the theme in it. With load set, openApp is not called, so seed, tour and timed have
 * no effect.
 */
type State = {
  name: string;
  seed?: Seed;
  tour?: boolean;
  /** Runs in the page before the app does. */
  init?: () => void;
  /** Brings the page up instead of the started app, for what shows before it. */
  load?: (page: Page) => Promise<void>;
  /** Drawn in the device's light or dark mode rather than the stored theme. */
  followsDevice?: boolean;
  /** The themes it can look different in, when not all of them. */
  themes?: readonly ThemeName[];
  /** Brought about by moving time: opened on the fake clock, the rest on the real one. */
  timed?: boolean;
  open?: (page: Page) => Promise<void>;
};

// Every screen and dialog of the app, in a state that shows what it can.
const states: State[] = [
  { name: 'timer screen, idle' },
  {
    name: 'timer screen, two countdowns',
    timed: true,
    open: async (page) => {
      await start(page, 'Sencha');
      await start(page, 'Assam');
    },
  },
  {
    name: 'timer screen, a countdown with its controls hidden',
    timed: true,
    seed: teas({ Tealo_hide_increments: 'bool:true' }),
    open: (page) => start(page, 'Sencha'),
  },
  { name: 'timer screen, no teas', seed: { Tealo_tea_list: 'stringList:[]' } },
  {
    name: 'the end of a brew shown in the countdown area',
    timed: true,
    // Put in before the app's own scripts run, so the app finds notifications denied from its
    // first look.
    init: () => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }),
    open: async (page) => {
      await start(page, 'Sencha');
      // Sencha brews for 150 seconds, so 151 seconds take the countdown just past its end.
      await page.clock.runFor(151_000);
      await expect(page.locator('.countdown-ready')).toBeVisible();
    },
  },
  {
    name: 'a tea ready beside a running countdown',
    timed: true,
    // Rooibos brews for 300 seconds and Sencha for 150. After 151 seconds Sencha is ready and
    // Rooibos still has nearly 149 to go, which puts both in the countdown area.
    open: async (page) => {
      await start(page, 'Rooibos');
      await start(page, 'Sencha');
      await page.clock.runFor(151_000);
      await expect(page.locator('.countdown-ready')).toBeVisible();
    },
  },
  {
    name: 'timer screen, every tea colour with its infusion badge, one running',
    timed: true,
    seed: everyColour(),
    open: (page) => start(page, 'C2'),
  },
  {
    name: 'tour, first step',
    timed: true,
    seed: {},
    tour: true,
    open: (page) => runUntilVisible(page, page.locator('.driver-popover')),
  },
  {
    name: 'tour, second step',
    timed: true,
    seed: {},
    tour: true,
    // The first step must be on screen before it can be clicked away; the second of clock time
    // then brings the next one in.
    open: async (page) => {
      await runUntilVisible(page, page.locator('.driver-popover'));
      await page.locator('.driver-popover').click();
      await page.clock.runFor(1000);
    },
  },
  { name: 'teas pane', open: openPrefs },
  {
    name: 'teas pane with ratios and a running tea',
    timed: true,
    seed: teas({ Tealo_use_brew_ratios: 'bool:true' }),
    open: async (page) => {
      await start(page, 'Sencha');
      await openPrefs(page);
    },
  },
  {
    name: 'teas pane, a tea swiped away',
    timed: true,
    open: async (page) => {
      await openPrefs(page);
      await swipe(page, teasPane(page).getByRole('listitem', { name: 'Assam', exact: true }), -180);
      await frames(page, 400);
      await expect(page.locator('.snack-bar')).toBeVisible();
    },
  },
  { name: 'settings pane', open: openSettingsPane },
  {
    name: 'about screen',
    open: async (page) => {
      await openPrefs(page);
      // The about button is the last in the header. Taking it from the end works whether or not
      // the statistics button, first in the header while statistics are collected, is there.
      await push(page, screen(page).locator('ion-header ion-button').last());
    },
  },
  {
    name: 'statistics screen',
    timed: true,
    seed: teas({ Tealo_collect_stats: 'bool:true' }),
    // A countdown is started and cancelled first, with collection switched on by the seed, before
    // the statistics screen is opened.
    open: async (page) => {
      await start(page, 'Sencha');
      await page.getByRole('button', { name: '取消 Sencha', exact: true }).click();
      await page.clock.runFor(200);
      await openPrefs(page);
      await push(page, screen(page).locator('ion-header ion-button').first());
      await expect(screen(page).locator('.stats-figure').first()).toBeVisible();
    },
  },
  {
    name: 'add-tea dialog',
    open: async (page) => {
      await openPrefs(page);
      await teasPane(page).locator('.teas-add-button').click();
      await dialogIn(page);
    },
  },
  {
    name: 'sort dialog',
    open: async (page) => {
      await openPrefs(page);
      await teasPane(page).getByRole('button', { name: '排序方式', exact: true }).click();
      await dialogIn(page);
    },
  },
  {
    name: 'remove-all confirmation',
    open: async (page) => {
      await openPrefs(page);
      await teasPane(page).locator('.teas-remove-all').click();
      await dialogIn(page);
    },
  },
  { name: 'name dialog', open: (page) => openFromCard(page, '.tea-card-name') },
  {
    name: 'brew time dialog',
    open: (page) => openFromCard(page, '.tea-card-values .tea-card-selector >> nth=0'),
  },
  {
    name: 'brew temperature dialog',
    open: (page) => openFromCard(page, '.tea-card-values .tea-card-selector >> nth=1'),
  },
  {
    name: 'brew ratio dialog',
    seed: teas({ Tealo_use_brew_ratios: 'bool:true' }),
    // Selectors count from 0. With brew ratios on, the third one opens the ratio dialog; with them
    // off, as in the next state, the same position opens the colour dialog.
    open: (page) => openFromCard(page, '.tea-card-values .tea-card-selector >> nth=2'),
  },
  {
    name: 'colour dialog',
    open: (page) => openFromCard(page, '.tea-card-values .tea-card-selector >> nth=2'),
  },
  {
    name: 'icon dialog',
    open: (page) => openFromCard(page, '.tea-card-values .tea-card-selector >> nth=3'),
  },
  {
    name: 'infusions dialog',
    // Matches on a part of the class name, and :visible drops matches that are in the page but not
    // displayed.
    open: (page) => openFromCard(page, '[class*="tea-card-infusions-in"]:visible'),
  },
  {
    name: 'the moves and removal of a tea',
    open: (page) => openFromCard(page, '.tea-card-actions'),
  },
  {
    name: 'the note on notifications the browser has answered',
    init: () => Object.defineProperty(Notification, 'permission', { get: () => 'granted' }),
    open: async (page) => {
      await openSettingsPane(page);
      await screen(page).getByRole('button', { name: '通知设置', exact: true }).click();
      await dialogIn(page);
    },
  },
  {
    name: 'the note of where an export went',
    // Without the browser's save picker the export comes as a download, which the test can wait
    // for.
    init: () => Reflect.deleteProperty(window, 'showSaveFilePicker'),
    open: async (page) => {
      await openSettingsPane(page);
      // Listening starts before the click, so that a quick download is not missed.
      const download = page.waitForEvent('download');
      await screen(page).getByRole('button', { name: '导出备份' }).click();
      await download;
      await expect(page.getByRole('status').filter({ hasText: '备份已保存' })).toBeVisible();
    },
  },
  {
    name: 'sync screen',
    open: async (page) => {
      await openSettingsPane(page);
      await push(page, screen(page).getByRole('button', { name: /^与服务器同步/ }));
    },
  },
  {
    name: 'sync screen, an address refused',
    open: async (page) => {
      await openSettingsPane(page);
      await push(page, screen(page).getByRole('button', { name: /^与服务器同步/ }));
      await screen(page).getByLabel('服务器地址').fill('http://couch.example.org/tealo-anna');
      await screen(page).getByRole('button', { name: '开始同步' }).click();
      await expect(screen(page).getByRole('status')).toHaveText('地址必须使用 https');
    },
  },
  { name: 'cup style dialog', open: (page) => openFromSettings(page, 0) },
  { name: 'theme dialog', open: (page) => openFromSettings(page, 1) },
  {
    name: 'the notice of a tab that gave way to another',
    followsDevice: true,
    themes: ['light', 'dark'],
    open: async (page) => {
      // A second tab takes Tealo over; this one reloads into the notice.
      const other = await page.context().newPage();
      // The new tab shares the first one's browser storage and is met by an alert, whose button
      // takes the app over. The check afterwards runs on the first tab, the one left with the
      // notice.
      await other.goto('/');
      await other.getByRole('alert').getByRole('button').click();
      await expect(other.getByRole('group', { name: '茶' })).toBeVisible();
      await expect(page.getByRole('alert')).toContainText('Tealo 已在其他标签页或窗口中打开');
    },
  },
  {
    name: 'the screen of a start that failed',
    // Plain elements: no stored theme reaches them, only the device's mode might.
    followsDevice: true,
    themes: ['light', 'dark'],
    load: async (page) => {
      await page.addInitScript(() =>
        Object.defineProperty(window, 'Ionic', {
          // Any read of window.Ionic throws, which makes the start fail. The script has to be
          // added before goto, because it applies to pages loaded after it.
          get() {
            throw new Error('The toolkit could not be set up');
          },
        }),
      );
      await page.goto('/');
      await expect(page.getByRole('alert').getByRole('heading')).toHaveText('Tealo 无法启动');
    },
  },
];

/** The serious and critical findings, each as "rule: element" lines. */
async function findings(page: Page): Promise<string[]> {
  // axe waits on timers of its own, which the paused clock would hold.
  if (onFakeClock(page)) await page.clock.resume();
  // Colours fading from one state to the next (a tea button leaving its
  // running colour) run in real time: judge the colours they come to rest on.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // A dialog without a name is a best-practice rule in axe, not a WCAG one,
  // and counts as well.
  const results = await new AxeBuilder({ page })
    .withTags([...WCAG_TAGS, 'best-practice'])
    .analyze();
  const out: string[] = [];
  for (const violation of results.violations) {
    // Two filters apply. The impact must be serious or critical, and the rule must carry a WCAG
    // tag or be aria-dialog-name. A serious finding of another best-practice rule is dropped, and
    // so is a moderate WCAG one.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    if (!violation.tags.some((t) => WCAG_TAGS.includes(t)) && violation.id !== 'aria-dialog-name') {
      continue;
    }
    // One line for each element, so a rule broken by three buttons gives three lines in the
    // failure message.
    violation.nodes.forEach((node) => {
      out.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
    });
  }
  return out;
}

for (const state of states) {
  // A state without themes of its own gives three tests: light, dark and black.
  for (const theme of state.themes ?? (Object.keys(themes) as ThemeName[])) {
    test(`${state.name}, ${theme} theme: no serious or critical findings`, async ({
      page,
    }, info) => {
      // Opening a state and checking it takes long on a loaded machine.
      test.setTimeout(120_000);
      // Playwright sends the function to the page as source text, so an init must not use
      // variables from this module.
      if (state.init) await page.addInitScript(state.init);
      if (state.followsDevice) {
        await page.emulateMedia({ colorScheme: theme === 'light' ? 'light' : 'dark' });
      }
      if (state.load) await state.load(page);
      else {
        // The theme is spread last and wins over one in the state's seed.
        await openApp(
          page,
          { ...(state.seed ?? teas()), Tealo_app_theme: themes[theme] },
          { tour: state.tour ?? false, clock: state.timed ? 'fake' : 'real' },
        );
      }
      await state.open?.(page);
      if (onFakeClock(page)) await frames(page, 100);
      const found = await findings(page);
      // For a tally across every state: AXE_REPORT=<directory>.
      const report = process.env['AXE_REPORT'];
      // Written before the expectation, so a failing state leaves its report too. Runs of
      // characters other than letters, digits and underscores become one hyphen: "phone timer
      // screen, idle light" is saved as phone-timer-screen-idle-light.txt.
      if (report) {
        mkdirSync(report, { recursive: true });
        const file = `${info.project.name} ${state.name} ${theme}`.replace(/[^\w]+/g, '-');
        writeFileSync(`${report}/${file}.txt`, found.join('\n'));
      }
      expect(found).toEqual([]);
    });
  }
}
