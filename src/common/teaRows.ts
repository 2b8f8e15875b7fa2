import type { DeviceSize } from './helpers';

const ROW_OF = 3; // teas per row, stacked on a phone in portrait

/**
 * The rows of tea buttons: one row, or with the stacked view two halves on a
 * large screen and rows of three on a phone held upright.
 */
export function teaRows<T>(teas: readonly T[], stackedView: boolean, size: DeviceSize): T[][] {
  if (teas.length === 0) return [];
  if (!stackedView) return [[...teas]];
  if (size.isLargeDevice) {
    const half = Math.floor(teas.length / 2);
    return [teas.slice(0, half), teas.slice(half)].filter((row) => row.length > 0);
  }
  if (!size.isPortrait) return [[...teas]];
  const rows: T[][] = [];
  for (let i = 0; i < teas.length; i += ROW_OF) rows.push(teas.slice(i, i + ROW_OF));
  return rows;
}
