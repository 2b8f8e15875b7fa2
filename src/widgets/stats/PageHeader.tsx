import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the page has scrolled, for the shadow of its pinned header. Pass
 * the handler to the page's `IonContent` with `scrollEvents`.
 */
type ScrollEvent = { detail: { scrollTop: number } };

export function usePinnedHeader(): { scrolled: boolean; onScroll: (event: ScrollEvent) => void } {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback((event: ScrollEvent) => setScrolled(event.detail.scrollTop > 0), []);
  return { scrolled, onScroll };
}

/** The title scaled down, never up, to the width it has. */
function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLHeadingElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = box.current;
    const content = element?.firstElementChild;
    if (!element || !(content instanceof HTMLElement)) return;
    const fit = () => setScale(Math.min(1, element.clientWidth / (content.offsetWidth || 1)));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <h2 ref={box} className="page-header-title">
      <span style={{ transform: `scale(${scale})` }}>{text}</span>
    </h2>
  );
}

/** A header at the top of a scrolling page that stays pinned as the page scrolls under it. */
export function PageHeader(props: { title: string; leading?: ReactNode; scrolled: boolean }) {
  return (
    <div className={`page-header${props.scrolled ? ' scrolled' : ''}`}>
      {props.leading}
      <FittedTitle text={props.title} />
    </div>
  );
}
