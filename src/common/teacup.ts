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

/**
 * The file a screen draws for a teacup picture: the vector source the PNG
 * was rendered from. The same picture, sharp at any size on any screen, at
 * a fiftieth of the PNG's bytes; the PNGs stay for what names them.
 */
export const drawnPicture = (pngPath: string) => pngPath.replace(/\.png$/, '.svg');
