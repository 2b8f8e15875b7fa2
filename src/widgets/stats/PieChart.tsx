/*
 * Draws entries as an SVG pie and reports which section a press is on. The entries become target
 * sections, a hook moves the shown sections towards them frame by frame, and each shown section
 * finds its entry again by key for its colour and title. The selection is not kept here: pointer
 * events call `onSelect`, and the `selectedId` that comes back changes the target, so a pressed
 * section grows through the same animation.
 */
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { chartTitle } from '../../common/statsSummary';
import { rgbToHex } from '../../data/color';
import { textOnFill } from '../../common/readableColor';
import { nowMs } from '../../data/clock';
import type { Stat } from '../../data/stats';
import {
  type SectionGeometry,
  interpolateSections,
  pieSections,
  sectionPath,
  titlePosition,
} from './pieGeometry';
import { useLocale } from '../../common/services';

const CHANGE_MS = 150;

/** The sections on their way to `target`, moved linearly over `CHANGE_MS`. */
function useMovingSections(target: readonly SectionGeometry[]): readonly SectionGeometry[] {
  const [shown, setShown] = useState(target);
  // Holds the sections last shown, so that a target arriving halfway starts its move from there
  // and not from the old target. Being a ref, it can be read in the effect without being a
  // dependency.
  const current = useRef(target);

  useEffect(() => {
    const from = current.current;
    const startMs = nowMs();
    let frame = 0;
    const step = () => {
      // After 75 ms t is 0.5; a late frame at 200 ms is cut to 1, shows the target itself and asks
      // for no further frame.
      const t = Math.min((nowMs() - startMs) / CHANGE_MS, 1);
      current.current = t < 1 ? interpolateSections(from, target, t) : target;
      setShown(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop when the target changes, or two loops would write the same sections in
    // turn.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}

const ENTRY_ATTRIBUTE = 'data-entry-id';

/** The entry of the section under the point, if any. */
function entryAt(x: number, y: number): number | undefined {
  const section = document.elementFromPoint(x, y)?.closest(`[${ENTRY_ATTRIBUTE}]`);
  const id = section?.getAttribute(ENTRY_ATTRIBUTE);
  // Checked before the conversion, since `Number(null)` is 0 and would pass for an id.
  return id === null || id === undefined ? undefined : Number(id);
}

/**
 * Timers per tea as a pie, from the top clockwise. A section is selected only
 * while a press rests on it.
 */
export function PieChart(props: {
  entries: readonly Stat[];
  total: number;
  size: number;
  selectedId: number | undefined;
  onSelect: (id: number | undefined) => void;
}) {
  const locale = useLocale();
  const { entries, total, size, selectedId, onSelect } = props;
  // The memo keeps the animation going: each frame renders this component again, and a new array
  // every time would restart the effect from the beginning.
  const target = useMemo(() => pieSections(entries, size, selectedId), [entries, size, selectedId]);
  const sections = useMovingSections(target);
  const pressed = useRef(false);
  // Pairs by index, which holds because there is one section per entry in the same order. Keys are
  // used because an id may repeat: a second 5 has the key 5#1.
  const byKey = useMemo(
    () => new Map(target.map((s, i) => [s.key, entries[i]])),
    [target, entries],
  );

  const follow = (event: PointerEvent<SVGSVGElement>) => {
    if (pressed.current) onSelect(entryAt(event.clientX, event.clientY));
  };
  const release = () => {
    pressed.current = false;
    onSelect(undefined);
  };

  return (
    <svg
      className="stats-pie"
      width={size}
      height={size}
      viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
      // The list beside it says the same to assistive technology.
      aria-hidden="true"
      onPointerDown={(event) => {
        // A touch would otherwise keep reporting to the section it began on.
        const { target: hit, pointerId } = event;
        if (hit instanceof Element && hit.hasPointerCapture(pointerId)) {
          hit.releasePointerCapture(pointerId);
        }
        pressed.current = true;
        follow(event);
      }}
      onPointerMove={follow}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {sections.map((section) => {
        const entry = byKey.get(section.key);
        // Right after the entries change, the shown sections are still the previous ones, so one
        // of them may have no entry any more.
        if (!entry) return null;
        return (
          <path
            key={section.key}
            d={sectionPath(section)}
            fill={rgbToHex(entry.color)}
            {...{ [ENTRY_ATTRIBUTE]: entry.id }}
            data-testid="pie-section"
            data-selected={entry.id === selectedId ? 'true' : undefined}
          />
        );
      })}
      {sections.map((section) => {
        // Titles get a second pass because SVG paints in document order, and a later section could
        // otherwise cover an earlier title.
        const entry = byKey.get(section.key);
        const title = entry && chartTitle(locale, entry.count, total);
        if (!title) return null;
        const { x, y } = titlePosition(section);
        return (
          <text
            key={section.key}
            className="stats-pie-title"
            fill={rgbToHex(textOnFill(entry.color))}
            x={x}
            y={y}
            fontWeight={entry.id === selectedId ? 700 : 400}
          >
            {title}
          </text>
        );
      })}
    </svg>
  );
}
