import { useEffect, useRef, useState } from 'react';

/**
 * Follows `target` linearly over `durationMs`, frame by frame. The first
 * known target is taken at once. Driven by animation frames rather than a
 * CSS transition, so that code waiting on the same clock (a scroll that
 * needs the final height) sees the value it expects.
 */
export function useLinearTween(target: number | undefined, durationMs: number): number | undefined {
  const [value, setValue] = useState(target);
  const shown = useRef(target);
  useEffect(() => {
    const from = shown.current;
    if (target === undefined || from === undefined || from === target) {
      shown.current = target;
      setValue(target);
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(time) {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      shown.current = from + (target - from) * t;
      setValue(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}
