/*
 * Breaks the app's start from outside, once in the toolkit's set-up and once while drawing, and
 * checks that the failure screen gives the reason. Both tests plant the fault with an init script,
 * which runs before the app's code.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(({ browserName }, info) => {
  test.skip(
    browserName !== 'chromium' || info.project.name !== 'phone',
    'one screen size is enough',
  );
});

test('a start that fails says why, in the app language, and Retry starts again', async ({
  page,
}) => {
  // The toolkit's set-up fails on the first load of the tab only.
  await page.addInitScript(() => {
    let ionic: unknown;
    Object.defineProperty(window, 'Ionic', {
      configurable: true,
      get() {
        // The mark in sessionStorage outlives a reload of the tab, so the first read throws and
        // later ones, after Retry too, get the value.
        if (sessionStorage.getItem('e2e-failed-once') === null) {
          sessionStorage.setItem('e2e-failed-once', '1');
          throw new Error('The toolkit could not be set up');
        }
        return ionic;
      },
      // Without a setter, an assignment to window.Ionic would throw in strict code.
      set(value) {
        ionic = value;
      },
    });
  });
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading')).toHaveText('Tealo 无法启动');
  await expect(failure).toContainText('The toolkit could not be set up');
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('group', { name: '茶' }).getByRole('button')).toHaveCount(3);
});

test('a screen that throws while it draws leaves the failure screen, not an empty page', async ({
  page,
}) => {
  // The theme asks for the colour scheme while the first frame draws.
  await page.addInitScript(() => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query) => {
      // Other queries still reach the real function, bound to window because it needs that as its
      // this.
      if (query.includes('prefers-color-scheme')) throw new Error('No colour scheme here');
      return matchMedia(query);
    };
  });
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading')).toHaveText('Tealo 无法启动');
  await expect(failure).toContainText('No colour scheme here');
});
