import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The scale `measure` finds for the inner element within the outer one,
 * found again whenever either changes size. `measure` answers undefined
 * while there is nothing to measure; it must be the same function on every
 * render (a module-level one).
 */
export function useFitScale<Outer extends HTMLElement, Inner extends HTMLElement>(
  initial: number,
  measure: (outer: Outer, inner: Inner) => number | undefined,
) {
  const outer = useRef<Outer>(null);
  const inner = useRef<Inner>(null);
  const [scale, setScale] = useState(initial);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const next = measure(box, content);
      if (next !== undefined) setScale(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [measure]);
  return { outer, inner, scale };
}
