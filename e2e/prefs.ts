import { type Locator, type Page, expect } from '@playwright/test';

/** Waits for the real-time animations (page transitions, dialogs, snack bars) to end. */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() => {
    // The toolkit animates inside its components' shadow roots too.
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i]!.querySelectorAll('*'))
        if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'));
  });
}

/**
 * Moves the paused clock on in steps of 100 ms. The toolkit mixes timers and
 * animation frames (on the clock) with animations (in real time), and starts
 * some timers only once an animation has ended, so each step also lets the
 * running animations end.
 */
export async function frames(page: Page, ms = 500) {
  for (let t = 0; t < ms; t += 100) {
    await page.clock.runFor(100);
    await animationsDone(page);
  }
}

/** The screen on top of the navigation stack. */
export const screen = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/**
 * Lets a page transition end: it runs on real time, while the work around it
 * waits on the paused clock, so the clock is moved on in small steps until no
 * animation runs any more.
 */
export async function settle(page: Page) {
  for (let i = 0; i < 30; i++) {
    await page.clock.runFor(100);
    const running = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    if (running === 0 && i >= 2) return;
  }
}

export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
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
  await page.getByRole('button', { name: '设置', exact: true }).click();
  // The screen's code may still be on its way (real time) when the clock has
  // moved on; its slide-in then waits for the clock. It is in when the timer
  // screen beneath it has been hidden and the toolkit lets taps through to
  // the pages again (it blocks them while one slides).
  const timerHidden = page.locator('.ion-page.ion-page-hidden', {
    has: page.getByTestId('countdown'),
  });
  const sliding = page.locator('ion-nav .ion-page[style*="pointer-events"]');
  const isIn = async () => (await timerHidden.count()) === 1 && (await sliding.count()) === 0;
  for (let i = 0; i < 50 && !(await isIn()); i++) await frames(page, 100);
  await expect(timerHidden).toHaveCount(1);
  await expect(sliding).toHaveCount(0);
  await expect(teasPane(page)).toBeAttached();
  await frames(page);
  // The toolkit takes no swipe or drag while the page is still sliding in.
  await animationsDone(page);
}

/**
 * Moves the paused clock on until a tap in the middle of `target` would land
 * on it: a pane can be laid out before the page above it lets taps through.
 */
export async function runUntilTappable(page: Page, target: Locator) {
  // Null once a tap would land on the target; until then what it lands on,
  // and where taps stop being let through above the target.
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
  let refused = await refusal();
  for (let i = 0; i < 50 && refused !== null; i++) {
    await frames(page, 100);
    refused = await refusal();
  }
  expect(refused).toBeNull();
}

/** Drags horizontally from the middle of the element, in animation frames. */
export async function swipe(page: Page, target: Locator, dx: number) {
  await animationsDone(page);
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
  await animationsDone(page);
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
