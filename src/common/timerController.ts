import { nowMs } from '../data/clock';
import { alarmText } from './infusionTexts';
import type { AppLocale } from '../data/appLocale';
import type { AppProvider } from '../data/provider';
import type { Tea } from '../data/tea';
import {
  type TeaTimer,
  type TimerSlots,
  activeTimerCount,
  createTimerSlots,
} from '../data/teaTimer';
import type { ReportProblem } from '../platform/problems';
import type { ScreenWakeLock } from '../platform/wakeLock';

// What these resolve with is of no interest: nobody waits for them.
export type TimerNotifications = {
  /**
   * Schedules the end-of-brew notification `seconds` from now; with
   * `ifMissing`, only if none of this id is pending on its channel.
   */
  send(
    seconds: number,
    title: string,
    text: string,
    notifyID: number,
    silent: boolean,
    options?: { ifMissing?: boolean },
  ): Promise<unknown>;
  cancel(notifyID: number): Promise<unknown>;
  /** Fires now the alarms whose time has passed (see Notifier.fireDue). */
  fireDue(): void;
};

export type TimerNavigation = {
  /** Returns to the timer screen, closing everything above it. */
  closeScreensAbove(): void;
  /** Brings the tea's button into view if it is on screen. */
  scrollToTea(tea: Tea): void;
};

export type TimerControllerDeps = {
  app: AppProvider;
  /** The alarm's words. */
  locale: AppLocale;
  /** Kept on while a countdown runs. */
  wakeLock: ScreenWakeLock;
  notifications: TimerNotifications;
  /** `brewTime` is the time this countdown brews, which for an infusion is not the tea's. */
  insertStat(tea: Tea, brewTime: number): Promise<void>;
  checkReviewPrompt(): void;
  navigation: TimerNavigation;
  /** Records a failure that was caught and gone on from. */
  report?: ReportProblem;
};

export type SetTimerOptions = { autoScroll?: boolean; resume?: boolean };

/**
 * A countdown started, or one that ran out (a cancelled one does not), with
 * its alarm's text; `late` when its end was only found well after it came
 * (the app was away, its ticks held).
 */
export type BrewEvent =
  { kind: 'started'; tea: Tea } | { kind: 'ended'; tea: Tea; text: string; late: boolean };

// A tick finds an end within a second of it; much later, the app was away.
const LATE_END_MS = 2000;

/**
 * Starts, ticks, cancels and resumes the countdowns. It keeps no countdown
 * data of its own: the teas carry it, the two slots run it.
 *
 * Nothing around a countdown may stop one: notifications, statistics,
 * navigation and the review prompt are started without waiting, and their
 * failures are dropped.
 */
export class TimerController {
  readonly #deps: TimerControllerDeps;
  /** The two countdown slots, which live as long as the controller. */
  readonly slots: TimerSlots;
  readonly #brewListeners = new Set<(event: BrewEvent) => void>();
  /** Slots whose next tick ends a cancelled countdown, not one that ran out. */
  readonly #cancelled = new Set<TeaTimer>();

  constructor(deps: TimerControllerDeps) {
    this.#deps = deps;
    this.slots = createTimerSlots(deps.wakeLock);
  }

  /** Tells `listener` of every countdown started and every one that ran out; returns the unsubscribe. */
  onBrew(listener: (event: BrewEvent) => void): () => void {
    this.#brewListeners.add(listener);
    return () => this.#brewListeners.delete(listener);
  }

  #tell(event: BrewEvent): void {
    for (const listener of this.#brewListeners) this.#quietly(() => listener(event));
  }

  get activeTimerCount(): number {
    return activeTimerCount(this.slots);
  }

  setTimer(tea: Tea, { autoScroll = false, resume = false }: SetTimerOptions = {}): void {
    const { app, notifications, locale } = this.#deps;
    const [timer1, timer2] = this.slots;
    let slot = timer1.isActive ? timer2 : timer1;
    if (resume) {
      // Back into the slot it ran in, whose id its notification carries.
      if (tea.timerNotifyID !== undefined) {
        slot = tea.timerNotifyID === timer1.notifyID ? timer1 : timer2;
      }
    } else {
      const silent = app.silentDefault;
      const { notifyID } = slot;
      app.activateTea(tea, notifyID, silent);
      // A tea with infusions brews its next one, which may be longer.
      const seconds = app.brewTimeOf(tea);
      const title = locale.translate('notification_title');
      const text = alarmText(locale, tea, app.infusionsOf(tea));
      this.#detach(() => notifications.send(seconds, title, text, notifyID, silent));
      if (app.collectStats) this.#detach(() => this.#deps.insertStat(tea, seconds));
      this.#tell({ kind: 'started', tea });
    }
    // A slot cancelled and started again before its tick ended the old one.
    this.#cancelled.delete(slot);
    slot.start(tea, () => this.handleTick(slot), app.brewTimeOf(tea));
    if (autoScroll) {
      this.#quietly(() => this.#deps.navigation.closeScreensAbove());
      this.#quietly(() => this.#deps.navigation.scrollToTea(tea));
    }
    this.#quietly(() => this.#deps.checkReviewPrompt());
  }

  handleTick(slot: TeaTimer): void {
    // A tick that was already on its way when the slot stopped.
    if (!slot.isActive) return;
    const before = slot.remainingSeconds;
    if (before < 1) {
      const { tea } = slot;
      const ranOut = tea !== undefined && !this.#cancelled.delete(slot);
      // Its end really came: a cancelled countdown ends with time left.
      const ended = tea !== undefined && tea.brewTimeRemaining < 1;
      // Read before the end moves the tea's infusions on.
      const text =
        tea && ranOut ? alarmText(this.#deps.locale, tea, this.#deps.app.infusionsOf(tea)) : '';
      const late = tea !== undefined && nowMs() - tea.timerEndTime > LATE_END_MS;
      if (tea) this.#deps.app.deactivateTea(tea);
      slot.stop();
      // After a jump of the wall clock (a laptop waking up) the alarm's own
      // timer is still that far off.
      if (ended) this.#quietly(() => this.#deps.notifications.fireDue());
      if (tea && ranOut) this.#tell({ kind: 'ended', tea, text, late });
      return;
    }
    slot.decrement();
    // Once a second, not ten times: the screens redraw on every notification.
    if (slot.remainingSeconds !== before) this.#deps.app.notifyListeners();
  }

  /** The slot's next tick ends the countdown; the notification is called off now. */
  cancelTimer(slot: TeaTimer): void {
    if (slot.isActive) this.#cancelled.add(slot);
    slot.reset();
    this.#detach(() => this.#deps.notifications.cancel(slot.notifyID));
  }

  cancelTimerForTea(tea: Tea): void {
    for (const slot of this.slots) if (slot.tea === tea) this.cancelTimer(slot);
  }

  cancelAllTimers(): void {
    for (const slot of this.slots) this.cancelTimer(slot);
    this.#deps.app.clearActiveTea();
  }

  /**
   * Judges every running countdown against the wall clock now, as its next
   * tick would: for the app coming back to the front, whose ticks may not
   * have run while it was away.
   */
  judgeNow(): void {
    for (const slot of this.slots) {
      if (!slot.isActive) continue;
      // A cancelled slot (none left already) is not brought back by its tea's end time.
      const before = slot.remainingSeconds;
      if (before >= 1) {
        slot.decrement();
        if (slot.remainingSeconds >= 1) {
          if (slot.remainingSeconds !== before) this.#deps.app.notifyListeners();
          continue;
        }
      }
      this.handleTick(slot);
    }
  }

  /** At start-up: resumes the stored countdowns with a second or more left, ends the rest. */
  checkNextTimer(): void {
    const { app } = this.#deps;
    for (const tea of app.activeTeas) {
      // Under a second left: the display would show 0, and the
      // notification has fired or fires by itself.
      if (tea.brewTimeRemaining < 1) app.deactivateTea(tea);
      else this.setTimer(tea, { resume: true, autoScroll: true });
    }
    // After the expired teas have had their infusions counted.
    app.warmSessions();
    // A resumed slot starts on its time left, which its ticks then report
    // only as it changes: the screen, drawn before, must hear of it now.
    app.notifyListeners();
  }

  #detach(work: () => Promise<unknown>): void {
    this.#quietly(() => void work().catch((error: unknown) => this.#deps.report?.('timer', error)));
  }

  #quietly(action: () => void): void {
    try {
      action();
    } catch (error) {
      // Dropped: see TimerController.
      this.#deps.report?.('timer', error);
    }
  }
}
