import { type Locator, type Page, expect, test } from '@playwright/test';
import { type Seed, openApp, seedTeas, start } from './fixtures';
import { frames } from './clock';
import { expectTappable, openDialog as tapToOpenDialog, openPrefs, push, screen } from './prefs';

// Found by selector rather than by name: what counts is every control there
// is, named or not.
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  '[role=button]',
  '[role=tab]',
  '[role=switch]',
  '[role=radio]',
  '[role=checkbox]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-toggle',
  'ion-range',
  'ion-segment-button',
  'ion-checkbox',
].join(', ');
const MIN_PX = 48;

/**
 * Every control in `scope` whose tappable area is under 48 x 48, as
 * "name: width x height". The area is measured where taps actually land:
 * outwards from the control's middle, point by point, as long as the point
 * still hits the control, so a transparent hit box counts and a neighbour or
 * a clipping ancestor that takes the taps does not.
 */
function smallTargets(scope: Locator) {
  return scope.evaluate(
    (root, { selector, min }) => {
      const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let n = 0;
        for (; n < 2 * min; n++) {
          const hit = document.elementFromPoint(x + dx * (n + 1), y + dy * (n + 1));
          if (!hit || !el.contains(hit)) break;
        }
        return n;
      };
      // Partly scrolled out of its scroller: scrolled in before it is used.
      const clipped = (el: Element) => {
        const box = el.getBoundingClientRect();
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = a.getBoundingClientRect();
          const inside =
            box.left >= r.left - 1 &&
            box.right <= r.right + 1 &&
            box.top >= r.top - 1 &&
            box.bottom <= r.bottom + 1;
          if (!inside) return true;
        }
        return false;
      };
      const small: string[] = [];
      for (const el of root.querySelectorAll(selector)) {
        // A control inside another one is part of it.
        if (el.parentElement?.closest(selector)) continue;
        if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden')
          continue;
        const x = Math.round(box.x + box.width / 2);
        const y = Math.round(box.y + box.height / 2);
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || clipped(el)) continue;
        const middle = document.elementFromPoint(x, y);
        const name =
          el.getAttribute('aria-label') ??
          (el.textContent?.trim() || `${el.tagName.toLowerCase()}.${el.className}`);
        if (!middle || !el.contains(middle)) {
          small.push(`${name}: its middle is covered`);
          continue;
        }
        const width = 1 + reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0);
        const height = 1 + reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1);
        // The colour swatches stand 4 apart at 40 x 40: each can take no
        // more than its 44 x 44 cell without taking its neighbours' taps.
        const least = el.classList.contains('color-cell') ? 44 : min;
        if (width < least || height < least) small.push(`${name}: ${width} x ${height}`);
      }
      return small;
    },
    { selector: CONTROLS, min: MIN_PX },
  );
}

const teaSeed: Seed = {
  ...seedTeas([
    { id: 0, name: 'Assam', isFavorite: true },
    { id: 1, name: 'Sencha', color: 6 },
    { id: 2, name: 'Rooibos', color: 0 },
  ]),
  Tealo_use_brew_ratios: 'bool:true',
  Tealo_hide_increments: 'bool:false',
  Tealo_collect_stats: 'bool:true',
};

const openDialog = (page: Page) => page.locator('ion-modal.show-modal, ion-alert');

async function openSettingsTab(page: Page) {
  const tab = page.getByRole('tab', { name: '应用设置', exact: true });
  if (await tab.isVisible()) await tab.click();
  await expect(page.locator('.settings-pane')).toBeVisible();
}

/** Taps something that opens a dialog, and waits until the dialog is in. */
async function tapForDialog(page: Page, found: Locator) {
  const target = found.first();
  await target.scrollIntoViewIfNeeded();
  await expectTappable(target);
  await tapToOpenDialog(page, target);
}

const firstCard = (page: Page) => page.locator('.tea-card').first();
/** A selector of the first card, by what it shows (the card draws some in two places). */
const cardSelector = (page: Page, shows: string) =>
  firstCard(page).locator(`.tea-card-selector:visible${shows}`);
const OTHER_VALUES =
  ':not(.tea-card-time):not([class*="tea-card-infusions"]):not(:has(.tea-card-icon, .tea-card-swatch))';

type Case = {
  /** From the timer screen to what is measured. */
  reach: (page: Page) => Promise<void>;
  /** What is measured: the screen on top unless a dialog is named. */
  scope?: 'dialog';
  /** Brought about by moving time: opened on the fake clock, the rest on the real one. */
  timed?: boolean;
};

const cases: Record<string, Case> = {
  'timer screen, idle': { reach: async () => {} },
  'timer screen, two countdowns with their controls': {
    // The controls show for a few seconds after a start.
    timed: true,
    reach: async (page) => {
      await start(page, 'Assam');
      await start(page, 'Sencha');
      await frames(page, 300);
    },
  },
  'teas pane': { reach: openPrefs },
  'settings pane': {
    reach: async (page) => {
      await openPrefs(page);
      await openSettingsTab(page);
    },
  },
  'about screen': {
    reach: async (page) => {
      await openPrefs(page);
      await push(page, screen(page).getByRole('button', { name: '关于', exact: true }));
    },
  },
  'statistics screen': {
    reach: async (page) => {
      await openPrefs(page);
      await push(page, screen(page).getByRole('button', { name: '统计', exact: true }));
      await expect(screen(page).locator('.stats-figure').first()).toBeVisible();
    },
  },
  ...Object.fromEntries(
    (
      [
        ['sort dialog', (page: Page) => page.locator('.page-header-actions ion-button').last()],
        ['add-tea dialog', (page: Page) => page.locator('.teas-add-button')],
        ['remove-all confirmation', (page: Page) => page.locator('.teas-remove-all')],
        ['name dialog', (page: Page) => firstCard(page).locator('.tea-card-name')],
        ['colour dialog', (page: Page) => cardSelector(page, ':has(.tea-card-swatch)')],
        ['brew time dialog', (page: Page) => cardSelector(page, '.tea-card-time')],
        ['infusions dialog', (page: Page) => cardSelector(page, '[class*="tea-card-infusions"]')],
        [
          'temperature dialog',
          (page: Page) => cardSelector(page, OTHER_VALUES).filter({ hasText: '°' }),
        ],
        [
          'ratio dialog',
          (page: Page) => cardSelector(page, OTHER_VALUES).filter({ hasNotText: '°' }),
        ],
        ['icon dialog', (page: Page) => cardSelector(page, ':has(.tea-card-icon)')],
      ] as const
    ).map(([name, target]) => [
      name,
      {
        scope: 'dialog',
        reach: async (page: Page) => {
          await openPrefs(page);
          await tapForDialog(page, target(page));
        },
      } satisfies Case,
    ]),
  ),
  ...Object.fromEntries(
    (['茶杯样式', '主题'] as const).map((title) => [
      `${title} pick list`,
      {
        scope: 'dialog',
        reach: async (page: Page) => {
          await openPrefs(page);
          await openSettingsTab(page);
          await tapForDialog(page, page.locator('.setting-tile').filter({ hasText: title }));
        },
      } satisfies Case,
    ]),
  ),
};

test.describe('every control takes taps over at least 48 x 48', () => {
  test.beforeEach(({ browserName: _ }, info) => {
    test.skip(info.project.name === 'tablet', 'phone sizes, upright and on its side');
  });
  for (const [name, { reach, scope, timed }] of Object.entries(cases)) {
    test(name, async ({ page }) => {
      await openApp(page, teaSeed, { clock: timed ? 'fake' : 'real' });
      await reach(page);
      const measured = scope === 'dialog' ? openDialog(page).last() : screen(page);
      await expect(measured).toBeVisible();
      // The countdown's controls settle their size within a few frames.
      await expect.poll(() => smallTargets(measured)).toEqual([]);
    });
  }
});
