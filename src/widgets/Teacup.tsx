/*
 * Draws the cup as pictures laid over each other: the chosen cup, and above it the tea and the bag
 * while at least one countdown runs. The timer slots set how strongly the tea shows, and the cup
 * changes once its new picture has loaded.
 */
import { useEffect, useState } from 'react';
import { useAppState } from '../common/appState';
import { drawnPicture, teaOpacity } from '../common/teacup';
import { useTimerSlots } from '../common/useTimerSlots';

const TEA_LAYER = drawnPicture('images/Tealo_hires_tea.png');
const BAG_LAYER = drawnPicture('images/Tealo_hires_bag.png');

/** Keeps showing the previous picture until a newly chosen one has loaded. */
function useLoadedImage(src: string): string {
  const [shown, setShown] = useState(src);
  useEffect(() => {
    if (src === shown) return;
    // Cleared by the cleanup: when another cup is chosen before this one has loaded, the late
    // picture must not replace the newer choice.
    let current = true;
    const image = new Image();
    // A failed load switches over too; otherwise the former cup would stay for good.
    image.onload = image.onerror = () => {
      if (current) setShown(src);
    };
    image.src = src;
    return () => {
      current = false;
    };
  }, [src, shown]);
  return shown;
}

export function Teacup() {
  const cupStyle = useAppState((s) => s.cupStyle);
  const slots = useTimerSlots();
  const cup = useLoadedImage(drawnPicture(cupStyle.imagePath));
  const running = slots.some((s) => s.isActive);
  return (
    <div className="teacup" data-testid="teacup">
      {/* The start's largest picture: index.html preloads the classic one. */}
      <img className="teacup-layer" src={cup} alt="" draggable={false} fetchPriority="high" />
      {running && (
        <>
          <img
            className="teacup-layer tea"
            src={TEA_LAYER}
            alt=""
            draggable={false}
            style={{ opacity: teaOpacity(slots) }}
            data-testid="tea-layer"
          />
          <img className="teacup-layer" src={BAG_LAYER} alt="" draggable={false} />
        </>
      )}
    </div>
  );
}
