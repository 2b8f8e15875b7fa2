import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import './SnackBar.css';

/** The settings screen's bar of panes at the bottom of a phone, above which snack bars stand. */
export const BOTTOM_NAV_ID = 'prefs-bottom-nav';

/**
 * A short message at the bottom, with an action or none. It goes `shownMs`
 * after it last had the focus or the pointer on it, not while either is
 * there, so that it can be reached and read; `focus` moves the focus onto
 * its action at once (an undo of a removal made from the keyboard).
 */
export function SnackBar(props: {
  message: string;
  action?: { text: string; onTap: () => void } | undefined;
  shownMs: number;
  focus?: boolean;
  onGone: () => void;
}) {
  const { shownMs } = props;
  const button = useRef<HTMLButtonElement>(null);
  const [focused, setFocused] = useState(false);
  const [pointed, setPointed] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const gone = useRef(props.onGone);
  useEffect(() => {
    gone.current = props.onGone;
  });

  useLayoutEffect(() => {
    if (props.focus) button.current?.focus();
  }, [props.focus]);

  // The back action closes a bar with an action as it closes the toolkit's
  // overlays (widgets/backAction.ts), through the same method.
  useLayoutEffect(() => {
    const el = bar.current as (HTMLDivElement & { dismiss?: () => Promise<boolean> }) | null;
    if (!el) return;
    el.dismiss = () => {
      gone.current();
      return Promise.resolve(true);
    };
  }, []);

  // Above the bar of panes while one shows: the screen under the bar can
  // change while it is up (the settings opened after a rebuild).
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      const nav = document.getElementById(BOTTOM_NAV_ID);
      const rect = nav?.checkVisibility({ visibilityProperty: true })
        ? nav.getBoundingClientRect()
        : undefined;
      if (bar.current) {
        bar.current.style.bottom =
          rect && rect.height > 0 ? `${window.innerHeight - rect.top + 8}px` : '';
      }
      frame = window.requestAnimationFrame(follow);
    };
    follow();
    return () => window.cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (focused || pointed) return;
    const timer = window.setTimeout(() => gone.current(), shownMs);
    return () => window.clearTimeout(timer);
  }, [focused, pointed, shownMs]);

  return (
    <div
      ref={bar}
      className={`snack-bar${props.action ? ' with-action' : ''}`}
      role="status"
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
      }}
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
    >
      <span className="snack-bar-message">{props.message}</span>
      {props.action && (
        <button
          ref={button}
          type="button"
          className="snack-bar-action"
          onClick={props.action.onTap}
        >
          {props.action.text}
        </button>
      )}
    </div>
  );
}
