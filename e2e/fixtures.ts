import { type Locator, type Page, expect } from '@playwright/test';

export const T0 = new Date('2026-12-20T09:00:00Z');

type TeaSeed = {
  id: number;
  name: string;
  brewTime?: number;
  color?: number;
  isFavorite?: boolean;
};

/** A stored tea as the app writes it. */
export function teaJson(t: TeaSeed): string {
  return JSON.stringify({
    id: t.id,
    name: t.name,
    brewTime: t.brewTime ?? 180,
    brewTemp: 90,
    brewRatio: null,
    color: t.color ?? 3,
    colorShadeRed: null,
    colorShadeGreen: null,
    colorShadeBlue: null,
    icon: 0,
    isFavorite: t.isFavorite ?? false,
    isActive: false,
    isSilent: false,
    timerEndTime: 0,
    timerNotifyID: null,
  });
}

/**
 * Turns the toolkit's animations (page transitions, dialogs, toasts, ripples)
 * off through its own configuration, which it reads from `window.Ionic` when
 * it starts, and asks the app's own for reduced motion. Animations run in
 * real time while a test moves a paused clock, so with them on, a tap could
 * land while a page is still sliding in.
 */
export async function withoutAnimations(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, animated: false, rippleEffect: false } };
  });
}

/** Store entries, in the store's own tagged form, written before the app starts. */
/**
 * A backup file to choose for an import, as an export writes it: one tea
 * and no settings, unless `fields` say otherwise.
 */
export const backupFile = (name: string, fields: Record<string, unknown> = {}) => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(
    JSON.stringify({
      format: 'tealo-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt: '2026-12-20T10:00:00.000+01:00',
      teas: [teaJson({ id: 0, name: 'Assam' })],
      nextTeaId: 1,
      settings: [],
      ...fields,
    }),
  ),
});

export type Seed = Record<string, string>;
export const seedTeas = (teas: TeaSeed[]): Seed => ({
  Tealo_tea_list: `stringList:${JSON.stringify(teas.map(teaJson))}`,
  Tealo_next_tea_id: `int:${Math.max(...teas.map((t) => t.id), -1) + 1}`,
});

let seedings = 0;
const prepared = new WeakSet<Page>();
const fakeClocks = new WeakSet<Page>();

/** Whether the page runs on the paused fake clock of openApp. */
export const onFakeClock = (page: Page) => fakeClocks.has(page);

/** The fake clock at T0, before the page opens; the helpers below then move it. */
export async function installFakeClock(page: Page) {
  await page.clock.install({ time: T0 });
  fakeClocks.add(page);
}

/**
 * Opens the app with the given store, the first-run tour already seen unless
 * asked for. On the fake clock (the default) the app starts at T0 and the
 * clock is then paused: from there on time moves only when the test moves it,
 * also for the toolkit's timers. A test about nothing timed asks for the real
 * clock and leaves the waiting to Playwright's expectations.
 */
export async function openApp(
  page: Page,
  seed: Seed = {},
  { tour = false, clock = 'fake' }: { tour?: boolean; clock?: 'fake' | 'real' } = {},
) {
  if (!prepared.has(page)) {
    prepared.add(page);
    await withoutAnimations(page);
    if (clock === 'fake') await installFakeClock(page);
  } else if ((clock === 'fake') !== onFakeClock(page)) {
    throw new Error('a page opened again keeps the clock it was first opened on');
  }
  // Written before the app's first script, once: a reload later in the test
  // finds what the app stored since. (Seeding a running app races with its
  // own writes.) A later call on the same page seeds afresh.
  await page.addInitScript(
    ({ seed, tour, seeding }) => {
      if (Number(sessionStorage.getItem('e2e-seeding')) >= seeding) return;
      sessionStorage.setItem('e2e-seeding', String(seeding));
      localStorage.clear();
      // The store's durable copy would otherwise bring back the last run's values.
      indexedDB.deleteDatabase('Tealo_store_mirror');
      if (!tour) localStorage.setItem('Tealo_skip_tutorial', 'bool:true');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    { seed, tour, seeding: ++seedings },
  );
  await page.goto('/');
  await expect(page.getByRole('banner')).toContainText('Tealo');
  if (clock === 'fake') await page.clock.pauseAt(new Date(T0.getTime() + 60_000));
}

export const teaButton = (page: Page, name: string) =>
  page.getByRole('group', { name: '茶' }).getByRole('button', { name, exact: true });
export const cancelButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `取消 ${name}`, exact: true });
export const readouts = (page: Page) => page.getByTestId('readout');

/** Taps a tea's button and, on the fake clock, lets the first tick pass. */
export async function start(page: Page, name: string) {
  await teaButton(page, name).click();
  if (onFakeClock(page)) await page.clock.runFor(100);
}

/**
 * Moves the paused clock on in small steps until `locator` shows: what the
 * page loads takes real time, the toolkit's timers fake time.
 */
export async function runUntilVisible(page: Page, locator: Locator) {
  if (!onFakeClock(page)) throw new Error('no fake clock to move: expect the locator instead');
  for (let i = 0; i < 50 && !(await locator.isVisible()); i++) await page.clock.runFor(100);
  await expect(locator).toBeVisible();
}

/**
 * Lets a (re)started app come up. On the paused clock, start-up needs both
 * real time (file reads) and fake time (the toolkit's timers), so the clock
 * is moved on in small steps until the countdown display is there.
 */
export async function waitForStart(page: Page) {
  if (!onFakeClock(page)) {
    await expect(page.getByTestId('countdown')).toBeVisible();
    return;
  }
  await runUntilVisible(page, page.getByTestId('countdown'));
  // The launch shortcut is handed over on the next turn of the event loop.
  await page.clock.runFor(100);
}

export type ShownNotification = { title: string; body: string | undefined; at: number };

/** Records every system notification the page shows, whichever way it shows it. */
export async function recordShownNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined; at: number }> = [];
    Object.assign(window, { __shown: shown });
    const record = (title: string, options?: NotificationOptions) =>
      shown.push({ title, body: options?.body, at: Date.now() });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      record(title, options);
      return original.call(this, title, options);
    };
    const Native = window.Notification;
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    } as typeof Notification;
  });
}

/** What `recordShownNotifications` saw so far. */
export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: ShownNotification[] }).__shown);
