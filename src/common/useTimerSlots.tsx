import type { Tea } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import { useAppState } from './appState';
import { useServices } from './services';

/** What a screen shows of one timer slot, copied so changes can be told apart. */
export type SlotView = {
  readonly slot: TeaTimer;
  readonly isActive: boolean;
  readonly tea: Tea | undefined;
  readonly brewTime: number;
  readonly remainingSeconds: number;
};

const view = (slot: TeaTimer): SlotView => ({
  slot,
  isActive: slot.isActive,
  tea: slot.tea ?? undefined,
  brewTime: slot.brewTime,
  remainingSeconds: slot.remainingSeconds,
});

const sameSlots = (a: readonly SlotView[], b: readonly SlotView[]) =>
  a.every((x, i) => {
    const y = b[i];
    return (
      y !== undefined &&
      x.isActive === y.isActive &&
      x.tea === y.tea &&
      x.brewTime === y.brewTime &&
      x.remainingSeconds === y.remainingSeconds
    );
  });

type Snapshot = { teaListVersion: number; slots: readonly SlotView[] };

/**
 * The two slots, re-read whenever the app state notifies: a running
 * countdown notifies once a whole second changes, and an edit of a running
 * tea (its silence, its colour) changes the tea list's version.
 */
export function useTimerSlots(): readonly SlotView[] {
  const { slots } = useServices().timers;
  return useAppState(
    (app): Snapshot => ({ teaListVersion: app.teaListVersion, slots: slots.map(view) }),
    (a, b) => a.teaListVersion === b.teaListVersion && sameSlots(a.slots, b.slots),
  ).slots;
}
