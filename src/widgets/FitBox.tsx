import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Draws its child at its natural size and scales it uniformly to fit the
 * box, as large as the box allows. The child keeps its layout; only the
 * picture is scaled.
 */
export function FitBox({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start' | 'end';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const w = content.offsetWidth;
      const h = content.offsetHeight;
      if (!w || !h) return;
      setScale(Math.min(box.clientWidth / w, box.clientHeight / h));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className={`fit-box fit-${align}`}>
      <div ref={inner} className="fit-content" style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
