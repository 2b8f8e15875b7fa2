import { type Page, expect, test } from '@playwright/test';
import { openApp, runUntilVisible, waitForStart } from './fixtures';

/** How far the highlighted target's outline runs past each edge of the screen. */
const outlineOverflow = (page: Page) =>
  page.locator('.driver-active-element').evaluate((el) => {
    const style = getComputedStyle(el);
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const box = el.getBoundingClientRect();
    const past = (n: number) => Math.max(0, Math.round(n));
    return {
      left: past(reach - box.left),
      right: past(box.right + reach - innerWidth),
      top: past(reach - box.top),
      bottom: past(box.bottom + reach - innerHeight),
    };
  });

test('a fresh install shows the five-step tour once, and never on the next start', async ({
  page,
}) => {
  await openApp(page, {}, { tour: true });
  const tooltip = page.locator('.driver-popover');
  const texts = [
    '欢迎使用 Tealo',
    '在这里添加、编辑',
    '这些是你的茶，最多可保存 15 款',
    '轻点一款茶即可开始倒计时',
    '倒计时结束时会响起提醒',
  ];
  // The tour's code is loaded when it starts, and its tooltip fades in.
  await runUntilVisible(page, tooltip);
  for (const [i, text] of texts.entries()) {
    await expect(tooltip).toContainText(text);
    await expect(tooltip.locator('.driver-popover-arrow')).toBeVisible({
      visible: i !== 0 && i !== 4,
    });
    await expect(page.locator('.tour-blur')).toBeVisible({ visible: i !== 0 && i !== 4 });
    // What the browser draws, not what the style sheet says: a blur the
    // browser does not take computes as none.
    if (i !== 0 && i !== 4) {
      await expect(page.locator('.tour-blur')).toHaveCSS('backdrop-filter', 'blur(2.5px)');
    }
    await expect
      .poll(() => outlineOverflow(page))
      .toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    // Alternate the three ways of moving on: the tooltip, the target, outside.
    if (i % 3 === 0) await tooltip.click();
    else if (i % 3 === 1) await page.locator('.driver-active-element').click({ force: true });
    else await page.mouse.click(5, 400);
    await page.clock.runFor(1000);
  }
  await expect(tooltip).toHaveCount(0);
  // No tap during the tour reached the screen beneath it.
  await expect(page.getByTestId('readout')).toHaveText(['0:00']);
  await expect(page.locator('ion-title', { hasText: '设置' })).toHaveCount(0);

  await page.reload();
  await waitForStart(page);
  await page.clock.runFor(2000);
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveCount(3);
  await expect(page.locator('.driver-popover')).toHaveCount(0);
});
