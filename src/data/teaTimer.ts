import { type ScreenWakeLock, noWakeLock } from '../platform/wakeLock';
import type { Tea } from './tea';

/** How often a running slot looks at the clock; the display changes once a second. */
export const TICK_MS = 100;

let wakeLock: ScreenWakeLock = noWakeLock;

/** Start-up hands over the platform's keep-awake once, before any countdown. */
export function setWakeLock(port: ScreenWakeLock): void {
  wakeLock = port;
}

/**
 * One of the two countdown slots. The tea's end time is the only truth: every
 * tick recomputes from it, so a suspended process, a restart or a moved end
 * time need not tell the slot anything.
 */
export class TeaTimer {
  readonly notifyID: number;
  isActive = false;
  /** Not owned: the app state's tea. */
  tea: Tea | undefined = undefined;
  /** Seconds; the brew time taken at start, the teacup's whole. Does not follow a moved end. */
  brewTime = 0;
  /** Whole seconds left as last computed, never negative. */
  remainingSeconds = 0;
  ticker: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(notifyID: number) {
    this.notifyID = notifyID;
  }

  start(tea: Tea, onTick: () => void): void {
    this.isActive = true;
    this.tea = tea;
    this.brewTime = tea.brewTime;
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
    wakeLock.keepAwake();
  }

  stop(): void {
    this.isActive = false;
    this.tea = undefined;
    this.brewTime = 0;
    this.remainingSeconds = 0;
    this.#cancelTicker();
    // The other slot's countdown may still be running and in view.
    if (!timerList.some((slot) => slot.isActive)) wakeLock.allowSleep();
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

export const timer1 = new TeaTimer(0);
export const timer2 = new TeaTimer(1);

/** Always in this order: every walk over the slots goes timer1, then timer2. */
export const timerList: readonly TeaTimer[] = [timer1, timer2];

export function activeTimerCount(): number {
  return timerList.filter((slot) => slot.isActive).length;
}
