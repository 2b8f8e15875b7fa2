import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';

// A press held this long without moving picks the card up.
export const LONG_PRESS_MS = 500;
// Moving further than this first is a scroll or a swipe, not a press.
const PRESS_SLOP_PX = 8;

type Press = {
  timer: number;
  x: number;
  y: number;
  target: EventTarget;
  pointerType: string;
  moved: boolean;
};

/**
 * Ionic's reorder list picks an item up as soon as it is touched, which would
 * leave no way to scroll or swipe the cards. So the list stays disabled, and a
 * long press enables it and replays the press to it: from there on the
 * toolkit drags, scrolls near the edges and reports the drop.
 *
 * Returns the ref for the list, the handlers for the element around it, and
 * whether a drag is armed (the list's `disabled` must follow it, or a
 * rebuild in mid-drag would drop the card).
 */
export function useLongPressReorder() {
  const group = useRef<HTMLIonReorderGroupElement>(null);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [armed, setArmed] = useState(false);

  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancelPress, []);

  // While a touch drags a card the page must not scroll under it. The press
  // began as a possible scroll, so only a non-passive listener can stop it.
  useEffect(() => {
    const list = group.current;
    if (!armed || !list) return;
    const hold = (e: TouchEvent) => e.preventDefault();
    list.addEventListener('touchmove', hold, { passive: false });
    return () => list.removeEventListener('touchmove', hold);
  }, [armed]);

  const pickUp = () => {
    const p = press.current;
    const list = group.current;
    press.current = null;
    if (!p || !list) return;
    // Set on the element at once: the toolkit's gesture must be listening
    // before the press is replayed below.
    list.disabled = false;
    setArmed(true);
    swallowClick.current = true;
    p.target.dispatchEvent(replayedPress(p));
  };

  return {
    group,
    armed,
    /** After the drop: the list goes back to ignoring presses. */
    disarm: () => {
      if (group.current) group.current.disabled = true;
      setArmed(false);
    },
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        cancelPress();
        swallowClick.current = false;
        if (e.button !== 0) return;
        press.current = {
          timer: window.setTimeout(pickUp, LONG_PRESS_MS),
          x: e.clientX,
          y: e.clientY,
          target: e.target,
          pointerType: e.pointerType,
          moved: false,
        };
      },
      onPointerMove: (e: ReactPointerEvent) => {
        const p = press.current;
        if (!p) return;
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) {
          cancelPress();
          // A swipe or a scroll that ends over a button is no tap on it.
          swallowClick.current = true;
        }
      },
      onPointerUp: cancelPress,
      onPointerCancel: cancelPress,
      onClickCapture: (e: ReactMouseEvent) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      },
      // A held finger would open the browser's menu instead of lifting the card.
      onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
    },
  };
}

function replayedPress(p: Press): Event {
  const init = { bubbles: true, cancelable: true, composed: true, clientX: p.x, clientY: p.y };
  if (p.pointerType === 'touch' && typeof Touch === 'function' && p.target instanceof Element) {
    const touch = new Touch({ identifier: 0, target: p.target, clientX: p.x, clientY: p.y });
    return new TouchEvent('touchstart', {
      ...init,
      touches: [touch],
      targetTouches: [touch],
      changedTouches: [touch],
    });
  }
  return new MouseEvent('mousedown', { ...init, button: 0, buttons: 1, view: window });
}
