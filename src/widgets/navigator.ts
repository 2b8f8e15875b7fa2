import { type ComponentType, createElement } from 'react';

// The app's one navigation stack (the timer screen at its root). Kept here so
// that code far from the screens — a started countdown, the tutorial row of
// the about screen — can return to the timer screen.
let nav: HTMLIonNavElement | null = null;

export function setNavigator(element: HTMLIonNavElement | null): void {
  nav = element;
}

/** Opens a screen on top, with the platform's page transition and back navigation. */
export function pushPage(page: ComponentType): void {
  // IonNav calls what it is given as a plain function, outside React's
  // rendering, so a page with hooks must reach it wrapped in an element.
  void nav?.push(() => createElement(page));
}

/** Closes every screen above the timer screen. */
export async function popToRoot(): Promise<void> {
  if (nav && (await nav.canGoBack())) await nav.popToRoot();
}
