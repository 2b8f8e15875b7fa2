import { useEffect, useRef, useState } from 'react';
import { type TimerStats, emptyTimerStats, fetchTimerStats } from '../../common/statsSummary';
import type { Stat } from '../../data/stats';
import { useServices } from '../../common/services';

type Loading = { running: boolean; again: boolean; mounted: boolean };

const sameEntry = (a: Stat, b: Stat) =>
  a.id === b.id &&
  a.name === b.name &&
  a.count === b.count &&
  a.iconValue === b.iconValue &&
  a.isFavorite === b.isFavorite &&
  a.colorShadeRed === b.colorShadeRed &&
  a.colorShadeGreen === b.colorShadeGreen &&
  a.colorShadeBlue === b.colorShadeBlue;

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry: Stat, i) => sameEntry(entry, b[i] as Stat));
  }
  return Object.is(a, b);
}

// An answer equal to the one shown keeps the state as it is, so a reload of
// an unchanged database redraws nothing.
function merged(stats: TimerStats, update: Partial<TimerStats>): TimerStats {
  const changed = Object.entries(update).some(
    ([key, value]) => !sameValue(stats[key as keyof TimerStats], value),
  );
  return changed ? { ...stats, ...update } : stats;
}

/**
 * The statistics, loaded afresh whenever `reloadKey` changes; undefined until
 * a loading has finished, 'failed' after one failed. Answers are shown as
 * they arrive. A change during a loading runs one more loading after it, so
 * that a burst of changes (a finger moving over the chart) does not pile up
 * loadings.
 */
export function useTimerStats(reloadKey: string): TimerStats | 'failed' | undefined {
  const [stats, setStats] = useState<TimerStats>(emptyTimerStats);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loading = useRef<Loading>({ running: false, again: false, mounted: false });
  const { stats: statsStore, report } = useServices();

  useEffect(() => {
    const state = loading.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  useEffect(() => {
    const state = loading.current;
    if (state.running) {
      state.again = true;
      return;
    }
    state.running = true;
    void (async () => {
      do {
        state.again = false;
        if (state.mounted) setFailed(false);
        try {
          await fetchTimerStats(statsStore, (update) => {
            if (state.mounted) setStats((current) => merged(current, update));
          });
          if (state.mounted) setLoaded(true);
        } catch (error) {
          report('statistics', error);
          // The screen says so and offers to try again (a later loading may
          // also succeed by itself).
          if (state.mounted) {
            setLoaded(false);
            setFailed(true);
          }
        }
      } while (state.again && state.mounted);
      state.running = false;
    })();
  }, [reloadKey, statsStore, report]);

  if (failed) return 'failed';
  return loaded ? stats : undefined;
}
