import { type Locator, type Page, expect, test } from '@playwright/test';
import { openApp, readouts, seedTeas, teaButton } from './fixtures';
import { frames, settle } from './clock';
import { card, openDialog, push, screen } from './prefs';

test.beforeEach(({ browserName }, info) => {
  test.skip(browserName !== 'chromium' || info.project.name !== 'phone', 'phone size only');
});

const teas = seedTeas([
  { id: 0, name: 'Sencha', brewTime: 150 },
  { id: 1, name: 'Assam', brewTime: 240 },
]);

/** Presses Tab until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.matches(':focus'))) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function transition(page: Page) {
  await frames(page, 600);
  await frames(page, 100);
}

const dialog = (page: Page) => page.locator('ion-modal');

/** Opens Sencha's name dialog from the settings screen, on the real clock; answers its field. */
async function openNameDialog(page: Page) {
  await openApp(page, teas, { clock: 'real' });
  await push(page, page.getByRole('button', { name: '设置', exact: true }));
  await openDialog(page, card(page, 'Sencha').getByRole('button', { name: 'Sencha，名称' }));
  return dialog(page).getByRole('textbox');
}
const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * A dialog hands the focus back in a timeout after it has gone, which may be
 * after the clock last moved: move it once more.
 */
const returnedFocus = (page: Page) => frames(page, 50);

test('start a tea, open the settings, edit and rename by keyboard, and come back', async ({
  page,
}) => {
  // A long walk, one key at a time.
  test.setTimeout(120_000);
  await openApp(page, teas);

  // Start a tea.
  const sencha = teaButton(page, 'Sencha');
  await tabTo(page, sencha);
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  await expect(readouts(page)).toHaveText(['2:30']);

  // Open the settings: the new screen's title has the focus.
  const settings = page.getByRole('button', { name: '设置', exact: true });
  await tabTo(page, settings);
  await page.keyboard.press('Enter');
  // The screen's code arrives in real time; only then can the clock move its page change on.
  await expect(pages(page)).toHaveCount(2);
  await settle(page);
  await transition(page);
  await expect(screen(page).locator('ion-header ion-title')).toBeFocused();

  // Edit a brew time: the dialog takes the focus, OK gives it back to the value.
  const brewTime = card(page, 'Sencha').getByRole('button', { name: 'Sencha，冲泡时间 2:30' });
  await tabTo(page, brewTime);
  await page.keyboard.press('Enter');
  await transition(page);
  await expect(dialog(page)).toBeVisible();
  await tabTo(page, dialog(page).getByRole('button', { name: '增加冲泡时间', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, dialog(page).getByRole('button', { name: '确定', exact: true }));
  await page.keyboard.press('Enter');
  await transition(page);
  await expect(dialog(page)).toHaveCount(0);
  await returnedFocus(page);
  const edited = card(page, 'Sencha').getByRole('button', { name: 'Sencha，冲泡时间 2:45' });
  await expect(edited).toBeFocused();

  // Rename with Enter in the field: the renamed tea's name button has the focus.
  await tabTo(page, card(page, 'Sencha').getByRole('button', { name: 'Sencha，名称' }));
  await page.keyboard.press('Enter');
  await transition(page);
  const field = dialog(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Gyokuro');
  await page.keyboard.press('Enter');
  await transition(page);
  await expect(dialog(page)).toHaveCount(0);
  await returnedFocus(page);
  await expect(
    card(page, 'Gyokuro').getByRole('button', { name: 'Gyokuro，名称', exact: true }),
  ).toBeFocused();

  // Back: the focus returns to the settings button that opened the screen.
  await tabTo(page, screen(page).getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await settle(page);
  await transition(page);
  await expect(settings).toBeFocused();
  await expect(teaButton(page, 'Gyokuro')).toBeVisible();
});

test('Enter does not close the name dialog while the name may not be used', async ({ page }) => {
  const field = await openNameDialog(page);
  await field.fill('');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('请输入名称');
  await field.fill('x'.repeat(21));
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('名称过长');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Sencha')).toBeVisible();
});

test('Enter right after the last keystroke keeps the name as typed', async ({ page }) => {
  const field = await openNameDialog(page);
  await expect(field).toBeFocused();
  // A fast typist: the browser handles keys ahead of other work, so Enter can
  // come before the screen has drawn what the last keystroke changed.
  await field.evaluate((input: HTMLInputElement) => {
    input.value = 'Gyokuro';
    input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    input.form?.requestSubmit();
  });
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Gyokuro')).toBeVisible();
});

test('the new screen’s title takes the focus also when the screen is drawn after its page change', async ({
  page,
}) => {
  // React draws a pushed screen in a task of its own, which a busy phone may
  // run only after the page change has finished: hold those tasks back. (Its
  // scheduler posts null; the test clock's own tasks, posted undefined, pass.)
  await page.addInitScript(() => {
    const post = MessagePort.prototype.postMessage;
    const held: Array<() => void> = [];
    const w = window as unknown as { holdTasks: boolean; releaseTasks: () => void };
    w.holdTasks = false;
    w.releaseTasks = () => {
      w.holdTasks = false;
      for (const run of held.splice(0)) run();
    };
    MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
      if (w.holdTasks && args[0] === null)
        held.push(() => post.apply(this, args as Parameters<typeof post>));
      else post.apply(this, args as Parameters<typeof post>);
    };
  });
  await openApp(page, teas);
  const settings = page.getByRole('button', { name: '设置', exact: true });
  await tabTo(page, settings);
  await page.evaluate(() => ((window as unknown as { holdTasks: boolean }).holdTasks = true));
  await page.keyboard.press('Enter');
  await expect(pages(page)).toHaveCount(2);
  await settle(page);
  await transition(page);
  // The page change is over, and the screen not drawn yet.
  const title = screen(page).locator('ion-header ion-title');
  await expect(title).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { releaseTasks: () => void }).releaseTasks());
  await transition(page);
  await expect(title).toBeFocused();
});
