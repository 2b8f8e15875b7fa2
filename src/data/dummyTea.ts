// Its own module: only the teas screen, which is not part of the start, lays it out.
import { BrewRatio } from './brewRatio';
import { DEFAULT_BREW_TEMP, DEFAULT_BREW_TIME, Tea } from './tea';

// One for each measurement system, made when first asked for.
const dummies = new Map<boolean, Tea>();

/** A layout prototype for the teas screen: the widest name a tea can have, its ratio in the region's units. */
export function dummyTea(metric: boolean): Tea {
  let dummy = dummies.get(metric);
  if (!dummy) {
    dummy = new Tea(
      '?'.repeat(20),
      DEFAULT_BREW_TIME,
      DEFAULT_BREW_TEMP,
      new BrewRatio(metric),
      false,
      false,
      // Never in the list, so it takes no id from it.
      { id: -1 },
    );
    dummies.set(metric, dummy);
  }
  return dummy;
}
