// The pie chart's sections as numbers: angles in radians clockwise from the
// top (d3's convention, so the first section starts at the top), radii in
// logical pixels.

import { arc, pie } from 'd3-shape';

/** Logical pixels between two sections. */
export const PIE_GAP_PX = 1;
export const SELECTED_RADIUS_SCALE = 1.05;
/** Titles stand this far out along a section's middle, as a share of its radius. */
export const TITLE_RADIUS_SHARE = 0.7;

export type SectionGeometry = {
  /** Unique within one chart: the entry's id, with a suffix for a repeated id. */
  key: string;
  id: number;
  startAngle: number;
  endAngle: number;
  padAngle: number;
  radius: number;
};

const FULL_CIRCLE = 2 * Math.PI;

/** One section per entry in the entries' order, sized by its count. */
export function pieSections(
  entries: readonly { id: number; count: number }[],
  chartSize: number,
  selectedId: number | undefined,
): SectionGeometry[] {
  const radius = chartSize / 2;
  // A lone section is a whole circle: a gap would cut a notch into it.
  const padAngle = entries.length > 1 && radius > 0 ? PIE_GAP_PX / radius : 0;
  const layout = pie<{ id: number; count: number }>()
    .value((entry) => entry.count)
    .sort(null)
    .startAngle(0)
    .endAngle(FULL_CIRCLE)
    .padAngle(padAngle);
  const seen = new Map<number, number>();
  return layout([...entries]).map((slice) => {
    const { id } = slice.data;
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return {
      key: repeat === 0 ? String(id) : `${id}#${repeat}`,
      id,
      startAngle: slice.startAngle,
      endAngle: slice.endAngle,
      padAngle: slice.padAngle,
      radius: id === selectedId ? radius * SELECTED_RADIUS_SCALE : radius,
    };
  });
}

const sectionArc = arc<SectionGeometry>()
  .innerRadius(0)
  .outerRadius((section) => section.radius);

/** SVG path data around the chart's centre at (0, 0). */
export function sectionPath(section: SectionGeometry): string {
  return sectionArc(section) ?? '';
}

export function titlePosition(section: SectionGeometry): { x: number; y: number } {
  const middle = (section.startAngle + section.endAngle) / 2;
  const distance = section.radius * TITLE_RADIUS_SHARE;
  return { x: distance * Math.sin(middle), y: -distance * Math.cos(middle) };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The sections a share `t` of the way from `from` to `to`. A section that is
 * new grows out of its own start; one that is gone is gone at once.
 */
export function interpolateSections(
  from: readonly SectionGeometry[],
  to: readonly SectionGeometry[],
  t: number,
): SectionGeometry[] {
  const before = new Map(from.map((section) => [section.key, section]));
  return to.map((target) => {
    const start = before.get(target.key) ?? { ...target, endAngle: target.startAngle };
    return {
      ...target,
      startAngle: lerp(start.startAngle, target.startAngle, t),
      endAngle: lerp(start.endAngle, target.endAngle, t),
      padAngle: lerp(start.padAngle, target.padAngle, t),
      radius: lerp(start.radius, target.radius, t),
    };
  });
}
