import type { ScreenWakeLock } from '../platform/wakeLock';
import type { Tea } from './tea';

/** How often a running slot looks at the clock; the display changes once a second. */
export const TICK_MS = 100;

/**
 * One of the two countdown slots. The tea's end time is the only truth: every
 * tick recomputes from it, so a suspended process, a restart or a moved end
 * time need not tell the slot anything.
 */
export class TeaTimer {
  readonly notifyID: number;
  readonly #wakeLock: ScreenWakeLock;
  isActive = false;
  /** Not owned: the app state's tea. */
  tea: Tea | undefined = undefined;
  /** Seconds; the brew time taken at start, the teacup's whole. Does not follow a moved end. */
  brewTime = 0;
  /** Whole seconds left as last computed, never negative. */
  remainingSeconds = 0;
  ticker: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(notifyID: number, wakeLock: ScreenWakeLock) {
    this.notifyID = notifyID;
    this.#wakeLock = wakeLock;
  }

  /** `brewTime` is the whole of this countdown: an infusion of a session may differ from the tea's. */
  start(tea: Tea, onTick: () => void, brewTime = tea.brewTime): void {
    this.isActive = true;
    this.tea = tea;
    this.brewTime = brewTime;
    // A slot can be started again before its next tick has stopped it (a
    // confirmed shortcut after cancelling both, a second resume). The old
    // ticker is cancelled so that the slot never runs two: a second one would
    // be harmless for the display but would never be cancelled by stop().
    this.#cancelTicker();
    this.ticker = setInterval(onTick, TICK_MS);
    this.decrement();
  }

  decrement(): void {
    if (!this.tea) return;
    this.remainingSeconds = this.tea.brewTimeRemaining;
    this.#wakeLock.keepAwake();
  }

  stop(): void {
    this.isActive = false;
    this.tea = undefined;
    this.brewTime = 0;
    this.remainingSeconds = 0;
    this.#cancelTicker();
    // Only once no slot of the pair runs: see createTimerSlots.
    this.#wakeLock.allowSleep();
  }

  /** Asks the controller's next tick to end the countdown; the slot stays active until then. */
  reset(): void {
    this.remainingSeconds = 0;
  }

  #cancelTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}

/**
 * The two slots, `timer1` (notification id 0) and `timer2` (id 1), always in
 * this order: every walk over the slots goes timer1, then timer2.
 */
export type TimerSlots = readonly [timer1: TeaTimer, timer2: TeaTimer];

export function createTimerSlots(wakeLock: ScreenWakeLock): TimerSlots {
  const pair: ScreenWakeLock = {
    keepAwake: () => wakeLock.keepAwake(),
    // The other slot's countdown may still be running and in view.
    allowSleep: () => {
      if (!slots.some((slot) => slot.isActive)) wakeLock.allowSleep();
    },
  };
  const slots: TimerSlots = [new TeaTimer(0, pair), new TeaTimer(1, pair)];
  return slots;
}

export function activeTimerCount(slots: TimerSlots): number {
  return slots.filter((slot) => slot.isActive).length;
}
