/*
 * Drives the timer controller on a fake clock for a tea brewed several times over, each round
 * longer than the one before. setUp stores the tea and its session as JSON, starts the app on that
 * store and hands back the tea object the app loaded. A tap, a shortcut or checkNextTimer then
 * starts or resumes the countdown, and advancing the clock fires the ticks that end it. The
 * infusion number moves on when a countdown ends, not when it starts, so tests read it on both
 * sides of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import { stringifyJson } from '../data/json';
import { PrefKey } from '../data/prefs';
import { Tea } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import type { StoredValue } from '../platform/keyValueStore';
import { flushPromises } from '../testing/appFixture';
import { startTimers } from '../testing/timerFixture';
import { handleShortcut } from './handleShortcut';

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * The longest pause that keeps a session going: 7200 s exactly still continues it, 7201 s begins
 * again at infusion 1.
 */
const TWO_HOURS_S = 7200;

/**
 * `increment` is in seconds, `lastEnd` in epoch milliseconds. Infusion n brews the tea's time plus
 * (n - 1) × increment, and infusion 1 follows number `count`.
 */
type Session = { count: number; increment: number; next: number; lastEnd: number };

/** A 20-second tea (id 0) with the given session, or none; optionally left running. */
async function setUp(
  session: Session | undefined,
  { localeString = 'en_GB', running }: { localeString?: string; running?: number } = {},
) {
  const tea = new Tea('Dancong', 20, 95, new BrewRatio(true), false, running !== undefined, {
    id: 0,
    timerEndTime: running ?? 0,
    timerNotifyID: running === undefined ? undefined : 0,
  });
  const seed: Record<string, StoredValue> = {
    [PrefKey.teaList]: { type: 'stringList', value: [stringifyJson(tea.toJson())] },
    [PrefKey.collectStats]: { type: 'bool', value: true },
  };
  // Sessions are stored under the tea's id, so this key must match the id given to the tea above.
  if (session) seed[PrefKey.infusions] = { type: 'string', value: JSON.stringify({ 0: session }) };
  const fixture = await startTimers(seed, { localeString });
  ({ timer1 } = fixture);
  // The app works on the object it read from the store, not on `tea` above, so tests must start
  // and compare this one.
  const [dancong] = fixture.app.teaList as [Tea];
  return { ...fixture, dancong };
}

// The slots of the controller the test's setUp made.
let timer1: TeaTimer;

const session = (next: number, lastEnd = 0): Session => ({
  count: 3,
  increment: 10,
  next,
  lastEnd,
});

beforeEach(() => void vi.useFakeTimers({ now: T0 }));

afterEach(() => void vi.useRealTimers());

describe('a tea with infusions', () => {
  it('brews each infusion for its own time, says which is ready, and starts again after the last', async () => {
    const { app, controller, notifications, insertStat, dancong } = await setUp(session(1));
    const started: unknown[] = [];
    for (const seconds of [20, 30, 40, 20]) {
      const at = Date.now();
      // Read before the countdown ends, because the end moves `next` on.
      const n = app.infusionsOf(dancong)?.next;
      controller.setTimer(dancong);
      // Captured in each round, since the next start replaces what `lastCall` returns.
      started.push({
        n,
        end: dancong.timerEndTime - at,
        slot: timer1.brewTime,
        alarm: notifications.send.mock.lastCall,
        stat: insertStat.mock.lastCall?.[1],
      });
      // The end time lies one second past the brew time, so this wait outlasts it by one tick: 21
      // 100 ms for the 20 s infusion.
      vi.advanceTimersByTime((seconds + 1) * 1000 + 100);
      expect(dancong.isActive).toBe(false);
    }
    const alarm = (n: number, seconds: number) => [
      seconds,
      "Time's up!",
      `Dancong: infusion ${n} is ready.`,
      0,
      false,
    ];
    expect(started).toEqual([
      { n: 1, end: 21_000, slot: 20, alarm: alarm(1, 20), stat: 20 },
      { n: 2, end: 31_000, slot: 30, alarm: alarm(2, 30), stat: 30 },
      { n: 3, end: 41_000, slot: 40, alarm: alarm(3, 40), stat: 40 },
      { n: 1, end: 21_000, slot: 20, alarm: alarm(1, 20), stat: 20 },
    ]);
    // Compared by identity, which toEqual would not check.
    expect(insertStat.mock.calls.every(([t]) => t === dancong)).toBe(true);
  });

  it('starts its next infusion from a home-screen shortcut', async () => {
    const { app, controller, notifications, insertStat, dancong } = await setUp(session(2, T0));
    await handleShortcut('shortcutID0', {
      app,
      locale: app.locale,
      controller,
      confirm: () => Promise.resolve(true),
    });
    // Infusion 2 brews 20 + 10 = 30 s, and the end time adds the extra second.
    expect(dancong.timerEndTime).toBe(T0 + 31_000);
    expect(notifications.send.mock.lastCall?.slice(0, 3)).toEqual([
      30,
      "Time's up!",
      'Dancong: infusion 2 is ready.',
    ]);
    expect(insertStat.mock.lastCall).toEqual([dancong, 30]);
  });

  it('names the infusion in the alarm in the language of the app', async () => {
    const { controller, notifications, dancong } = await setUp(session(2, T0), {
      localeString: 'zh',
    });
    // The alarm text is put together in setTimer, so renaming the tea before that call is enough.
    dancong.name = '红茶';
    controller.setTimer(dancong);
    expect(notifications.send.mock.lastCall?.[2]).toBe('红茶 第 2 泡泡好了。');
  });

  it('brews as ever without a session: the tea’s time and today’s text', async () => {
    const { controller, notifications, insertStat, dancong } = await setUp(undefined);
    controller.setTimer(dancong);
    expect(notifications.send.mock.lastCall).toEqual([
      20,
      "Time's up!",
      'Dancong is ready.',
      0,
      false,
    ]);
    expect(insertStat.mock.lastCall).toEqual([dancong, 20]);
  });

  it.each([
    // seconds since the last infusion ended, infusion the tap starts, its seconds
    [TWO_HOURS_S - 1, 2, 30],
    [TWO_HOURS_S, 2, 30],
    [TWO_HOURS_S + 1, 1, 20],
  ])('tapped %i s after the last infusion ended starts infusion %i (%i s)', async (ago, n, s) => {
    // `ago` is in seconds and lastEnd in milliseconds, hence the factor of 1000.
    const { app, controller, notifications, dancong } = await setUp(session(2, T0 - ago * 1000));
    controller.setTimer(dancong);
    // Still the number just started: a running infusion has not been counted yet.
    expect(app.infusionsOf(dancong)?.next).toBe(n);
    expect(notifications.send.mock.lastCall?.slice(0, 3)).toEqual([
      s,
      "Time's up!",
      `Dancong: infusion ${n} is ready.`,
    ]);
  });

  it.each([
    [TWO_HOURS_S, 3],
    [TWO_HOURS_S + 1, 1],
  ])('at start-up %i s after the last infusion ended goes on with infusion %i', async (ago, n) => {
    const { app, controller, dancong, stored } = await setUp(session(3, T0 - ago * 1000));
    // No tea is active here, so nothing is resumed or ended and only the session handling after
    // the loop matters.
    controller.checkNextTimer();
    expect(app.infusionsOf(dancong)?.next).toBe(n);
    // The store is written asynchronously, so pending writes must settle before it is read.
    await flushPromises();
    expect((await stored()).get(PrefKey.infusions)?.value).toContain(`"next":${n}`);
  });

  it('counts an infusion that ended while the app was closed at its end time', async () => {
    const ended = T0 - 3600 * 1000;
    const { app, controller, dancong } = await setUp(session(1), { running: ended });
    controller.checkNextTimer();
    expect(dancong.isActive).toBe(false);
    // lastEnd is the stored end time, an hour ago, not the moment of this start, so the pause is
    // measured from when the tea was really ready.
    expect(app.infusionsOf(dancong)).toEqual({ ...session(2), lastEnd: ended });

    // 1 h 59 min after its end: the next tap still goes on with infusion 2.
    vi.advanceTimersByTime(59 * 60 * 1000);
    controller.setTimer(dancong);
    expect(app.brewTimeOf(dancong)).toBe(30);
  });

  it('resumes a running infusion with its own whole, without counting it again', async () => {
    const { app, controller, notifications, insertStat, dancong } = await setUp(session(2), {
      running: T0 + 25_500,
    });
    controller.checkNextTimer();
    // The whole is infusion 2's 30 s, not the tea's 20 s; the 25.5 s left are rounded down to 25.
    expect(timer1).toMatchObject({ tea: dancong, brewTime: 30, remainingSeconds: 25 });
    expect(notifications.send).not.toHaveBeenCalled();
    expect(insertStat).not.toHaveBeenCalled();
    vi.advanceTimersByTime(25_600);
    expect(app.infusionsOf(dancong)?.next).toBe(3);
  });

  it('counts a cancelled infusion as brewed', async () => {
    const { app, controller, dancong } = await setUp(session(1));
    controller.setTimer(dancong);
    vi.advanceTimersByTime(5_000);
    controller.cancelTimerForTea(dancong);
    vi.advanceTimersByTime(100);
    expect(dancong.isActive).toBe(false);
    // The cancel at 5000 ms only resets the slot. The tick at 5100 ms ends the countdown, and that
    // is the time recorded.
    expect(app.infusionsOf(dancong)).toMatchObject({ next: 2, lastEnd: T0 + 5_100 });
  });

  it('lets a time change move only the running infusion', async () => {
    const { app, controller, dancong } = await setUp(session(1));
    controller.setTimer(dancong);
    expect(app.incrementTimer(dancong, 10)).toBe(true);
    vi.advanceTimersByTime(31_100);
    expect(dancong.isActive).toBe(false);
    controller.setTimer(dancong);
    // Infusion 2 is again 20 + 10 s plus the extra second. Had the change been kept in the tea or
    // session, this would be longer.
    expect(dancong.timerEndTime - Date.now()).toBe(31_000);
    expect(app.infusionsOf(dancong)).toMatchObject({ count: 3, increment: 10, next: 2 });
  });
});
