type SlotTime = { readonly brewTime: number; readonly remainingSeconds: number };

/**
 * How much tea the cup shows: the smaller fraction of time left of the two
 * slots, an idle slot (brew time 0) counting as full, limited to 0…1. With
 * two countdowns it follows the one further along; a countdown raised above
 * its brew time shows a full cup.
 */
export function teaOpacity(slots: readonly SlotTime[]): number {
  const fractions = slots.map((s) => (s.brewTime === 0 ? 1 : s.remainingSeconds / s.brewTime));
  return Math.min(1, Math.max(0, Math.min(1, ...fractions)));
}
