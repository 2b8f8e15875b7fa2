import { type ComponentType, createElement } from 'react';
import { focusedElement } from '../common/dialogs';

// The app's one navigation stack (the timer screen at its root). Kept here so
// that code far from the screens — a started countdown, the tutorial row of
// the about screen — can return to the timer screen.
let nav: HTMLIonNavElement | null = null;

// The control that opened each screen above the root, in stack order: going
// back puts the focus on it again.
let openers: Array<Element | null> = [];

export function setNavigator(element: HTMLIonNavElement | null): void {
  if (nav === element) return;
  nav?.removeEventListener('ionNavDidChange', onNavChanged);
  nav = element;
  openers = [];
  nav?.addEventListener('ionNavDidChange', onNavChanged);
}

/** Opens a screen on top, with the platform's page transition and back navigation. */
export function pushPage(page: ComponentType): void {
  if (!nav) return;
  openers.push(focusedElement());
  // IonNav calls what it is given as a plain function, outside React's
  // rendering, so a page with hooks must reach it wrapped in an element.
  void nav.push(() => createElement(page));
}

/** Closes the screen on top unless it is the timer screen; false when it is. */
export function goBack(): boolean {
  // The stack as drawn, which a press during a transition already sees changed.
  if (!nav || nav.querySelectorAll(':scope > .ion-page').length < 2) return false;
  void nav.pop();
  return true;
}

/** Closes every screen above the timer screen. */
export async function popToRoot(): Promise<void> {
  if (nav && (await nav.canGoBack())) await nav.popToRoot();
}

const focusable = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected;

// After each transition: a new screen gets the focus on its title, so that a
// screen reader starts there; a screen left behind gives it back to the
// control that opened it.
async function onNavChanged(): Promise<void> {
  if (!nav) return;
  const depth = (await nav.getLength()) - 1;
  // The root screen coming in at start, or a screen opened some other way.
  if (depth === 0 && openers.length === 0) return;
  if (depth > openers.length) return;
  if (depth < openers.length) {
    const opener = openers[depth];
    openers = openers.slice(0, depth);
    if (focusable(opener)) opener.focus();
    return;
  }
  const pages = nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
  const title = pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header ion-title');
  if (!title) return;
  title.tabIndex = -1;
  title.focus();
}
