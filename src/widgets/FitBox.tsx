import type { CSSProperties, ReactNode } from 'react';
import { useFitScale } from '../common/useFitScale';

// As large as both the width and the height allow.
const fitBoth = (box: HTMLElement, content: HTMLElement) => {
  const w = content.offsetWidth;
  const h = content.offsetHeight;
  return w && h ? Math.min(box.clientWidth / w, box.clientHeight / h) : undefined;
};

/**
 * Draws its child at its natural size and scales it uniformly to fit the
 * box, as large as the box allows. The child keeps its layout; only the
 * picture is scaled. The scale is handed to the child's style sheet as
 * `--fit-scale`, for parts that must keep a size on the screen.
 */
export function FitBox({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start' | 'end';
}) {
  const { outer, inner, scale } = useFitScale<HTMLDivElement, HTMLDivElement>(0, fitBoth);

  return (
    <div ref={outer} className={`fit-box fit-${align}`}>
      <div
        ref={inner}
        className="fit-content"
        style={{ transform: `scale(${scale})`, '--fit-scale': scale || 1 } as CSSProperties}
      >
        {children}
      </div>
    </div>
  );
}
