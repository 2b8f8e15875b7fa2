import { IonButton, IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from './ionicBase';
import { type ComponentType, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { AppString } from '../data/localization';
import { type Services, useServices } from './services';
import { Glyph } from './icons';
import { useFitScale } from './useFitScale';
import './platformAdaptive.css';

export type NavAction = {
  page?: ComponentType | undefined;
  /** Opens the page itself instead, e.g. after loading its code. */
  open?: (() => void) | undefined;
  icon?: string | undefined;
  /** The accessible name of the icon-only button. */
  label: AppString;
  /** Wraps the button, e.g. to mark it as a step of the guided tour. */
  wrap?: (button: ReactNode) => ReactNode;
};

function actionButton(
  action: NavAction | undefined,
  key: string,
  { navigator, locale }: Pick<Services, 'navigator' | 'locale'>,
): ReactNode {
  if (!action?.icon || (!action.page && !action.open)) return null;
  const { page, open } = action;
  const onClick = () => (open ? open() : page && navigator.pushPage(page));
  const button = (
    <IonButton key={key} aria-label={locale.translate(action.label)} onClick={onClick}>
      <Glyph slot="icon-only" icon={action.icon} />
    </IonButton>
  );
  return action.wrap ? <span key={key}>{action.wrap(button)}</span> : button;
}

/**
 * The title bar of a full screen. Sub-pages put the platform's back button
 * at its start (subpageNavBar.tsx: the button's code comes with them).
 */
export function PlatformAdaptiveNavBar(props: {
  back?: ReactNode;
  title: string;
  action?: NavAction;
  secondaryAction?: NavAction;
}) {
  const services = useServices();
  return (
    <IonHeader className={props.back ? undefined : 'tealo-home-bar'}>
      <IonToolbar>
        {props.back && <IonButtons slot="start">{props.back}</IonButtons>}
        <IonTitle className="tealo-nav-title">{props.title}</IonTitle>
        <IonButtons slot="end">
          {actionButton(props.secondaryAction, 'secondary', services)}
          {actionButton(props.action, 'primary', services)}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export type BottomNavItem = { icon: string; label: string };

/** The pane switcher at the foot of a screen; the current item is highlighted. */
export function PlatformAdaptiveBottomNavBar(props: {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly BottomNavItem[];
  id?: string;
}) {
  return (
    <IonFooter id={props.id} className="bottom-nav">
      <div role="tablist" className="bottom-nav-items">
        {props.items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === props.currentIndex}
            className={`bottom-nav-item${i === props.currentIndex ? ' current' : ''}`}
            onClick={() => props.onTap(i)}
          >
            <span className="bottom-nav-indicator">
              <Glyph icon={item.icon} size={28} />
            </span>
            <span className="bottom-nav-label">{item.label}</span>
          </button>
        ))}
      </div>
    </IonFooter>
  );
}

// Never above 1: the text only shrinks.
const shrinkToWidth = (box: HTMLElement, content: HTMLElement) => {
  const natural = content.offsetWidth;
  return natural > 0 ? Math.min(1, box.clientWidth / natural) : 1;
};

/** Shrinks (never grows) its text to fit the width it is given. */
function ShrinkToFit({ text }: { text: string }) {
  const { outer, inner, scale } = useFitScale<HTMLSpanElement, HTMLSpanElement>(1, shrinkToWidth);
  return (
    <span ref={outer} className="page-header-fit">
      <span ref={inner} className="page-header-text" style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </span>
  );
}

/**
 * The title row at the top of a scrolling pane or page. It stays pinned while
 * its scroller scrolls, and shows a light shadow once content passes under it.
 */
export function PageHeader(props: { title: string; leading?: ReactNode; actions?: ReactNode }) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useLayoutEffect(() => {
    const marker = sentinel.current;
    if (!marker) return;
    // The marker sits just above the header: once it has scrolled out of
    // the pane, content is passing under the header.
    const observer = new IntersectionObserver(([entry]) => {
      if (entry) setScrolledUnder(!entry.isIntersecting);
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={sentinel} className="page-header-sentinel" aria-hidden="true" />
      <div className={`page-header${scrolledUnder ? ' scrolled-under' : ''}`}>
        {props.leading && <span className="page-header-leading">{props.leading}</span>}
        <h2 className="page-header-title">
          <ShrinkToFit text={props.title} />
        </h2>
        {props.actions && <div className="page-header-actions">{props.actions}</div>}
      </div>
    </>
  );
}
