// The statistics rows both statistics benchmarks time: 15 teas, two years of
// start times, the same rows on every run.
import { Stat } from '../src/data/stats';

export const ROWS = 20_000;
const TEA_IDS = 15;
const SPAN_MS = 2 * 365 * 86_400_000;
const END_MS = Date.UTC(2025, 0, 1);

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function statRows(): Stat[] {
  const next = random(ROWS);
  return Array.from({ length: ROWS }, () => {
    // Some teas are timed far more often than others.
    const id = Math.floor(TEA_IDS * next() ** 2);
    const timerStartTime = END_MS - Math.floor(next() * SPAN_MS);
    // Every third tea was renamed halfway through.
    const renamed = id % 3 === 0 && timerStartTime > END_MS - SPAN_MS / 2;
    return new Stat(undefined, {
      id,
      name: renamed ? `Tea ${id} (new)` : `Tea ${id}`,
      brewTime: 60 + 30 * (id % 10),
      brewTemp: 70 + 2 * id,
      brewAmount: 1 + (id % 5) / 2,
      brewAmountMetric: id % 4 !== 0,
      colorShadeRed: (id * 37) % 256,
      colorShadeGreen: (id * 91) % 256,
      colorShadeBlue: (id * 53) % 256,
      iconValue: id % 3,
      isFavorite: id < 4,
      timerStartTime,
    });
  });
}
