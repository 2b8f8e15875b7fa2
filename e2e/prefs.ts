import { type Locator, type Page, expect } from '@playwright/test';
import { frames, settle } from './clock';
import { onFakeClock } from './fixtures';

/** The screen on top of the navigation stack. */
export const screen = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Taps what opens a screen and lets it come in: the screen's code arrives
 * in real time, and only then can the paused clock move the page change on
 * (one animation frame of the toolkit's: its transitions are off).
 */
export async function push(page: Page, tap: Locator) {
  const before = await pages(page).count();
  await tap.click();
  await expect(pages(page)).toHaveCount(before + 1);
  if (onFakeClock(page)) await settle(page);
  else await expect(screen(page)).not.toHaveClass(/ion-page-invisible/);
}

export const teasPane = (page: Page) => page.getByRole('region', { name: '茶', exact: true });
export const settingsPane = (page: Page) =>
  page.getByRole('region', { name: '应用设置', exact: true });
export const cards = (page: Page) => teasPane(page).getByRole('listitem');
export const card = (page: Page, name: string) =>
  teasPane(page).getByRole('listitem', { name, exact: true });
/** A pick-from-list dialog, by its title. */
export const dialog = (page: Page, name: string) =>
  page.locator(`ion-modal.show-modal[aria-label="${name}"]`);

/** The names of the teas pane's cards, top to bottom. */
export const cardNames = (page: Page) =>
  cards(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

export async function openPrefs(page: Page) {
  await push(page, page.getByRole('button', { name: '设置', exact: true }));
  await expect(teasPane(page)).toBeAttached();
}

/** A tap in the middle of `target` lands on it; if not, says what it lands on instead. */
export async function expectTappable(target: Locator) {
  const refusal = () =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit !== null && el.contains(hit)) return null;
      const chain = (from: Element | null) => {
        const out: string[] = [];
        for (let e = from; e; e = e.parentElement) {
          out.push(`${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`);
          out.push(`(pointer-events ${getComputedStyle(e).pointerEvents})`);
        }
        return out.join(' ');
      };
      return `a tap lands on ${chain(hit)}; the target is ${chain(el)}`;
    });
  expect(await refusal()).toBeNull();
}

/** Brings a pane of the settings screen into view where the panes take turns. */
export async function showPane(page: Page, name: string) {
  const pane = page.getByRole('region', { name, exact: true });
  if (!(await pane.isVisible())) {
    await page.getByRole('tab', { name, exact: true }).click();
  }
  await expect(pane).toBeVisible();
  await expectTappable(pane);
}

/** Opens the settings screen at its pane of app settings. */
export async function openSettingsPane(page: Page) {
  await openPrefs(page);
  await showPane(page, '应用设置');
}

const overlays = (page: Page) => page.locator('ion-modal, ion-alert');

/**
 * Taps what opens a dialog and lets it come up: its code may arrive in real
 * time, and only then can the clock move the dialog on.
 */
export async function openDialog(page: Page, tap: Locator) {
  const before = await overlays(page).count();
  await tap.click();
  await expect(overlays(page)).toHaveCount(before + 1);
  if (onFakeClock(page)) await frames(page, 300);
  else await expect(overlays(page).last()).not.toHaveClass(/overlay-hidden/);
}

/** Drags horizontally from the middle of the element, in animation frames. */
export async function swipe(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(16);
}

/** Holds the element until it is picked up, then drags it by `dy` and drops it. */
export async function longPressDrag(page: Page, target: Locator, dy: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  // Off the card's controls, beside the drag handle.
  const x = box.x + box.width - 40;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(600);
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, y + (dy * i) / 12);
    await page.clock.runFor(20);
  }
  await page.mouse.up();
  await frames(page, 300);
}
