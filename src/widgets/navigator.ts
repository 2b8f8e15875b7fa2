import { type ComponentType, createElement } from 'react';
import { focusedElement } from '../common/dialogs';
import type { Navigation } from '../common/services';

/**
 * The app's one navigation stack (the timer screen at its root), built once
 * by `createServices`, so that code far from the screens — a started
 * countdown, the tutorial row of the about screen — can return to the timer
 * screen.
 */
export class Navigator implements Navigation {
  #nav: HTMLIonNavElement | null = null;
  // The control that opened each screen above the root, in stack order: going
  // back puts the focus on it again.
  #openers: Array<Element | null> = [];
  readonly #onNavChanged = () => void this.#navChanged();

  /** The nav element once drawn (a ref callback), null when it goes. */
  readonly attach = (element: HTMLIonNavElement | null): void => {
    if (this.#nav === element) return;
    this.#nav?.removeEventListener('ionNavDidChange', this.#onNavChanged);
    this.#nav = element;
    this.#openers = [];
    this.#nav?.addEventListener('ionNavDidChange', this.#onNavChanged);
  };

  /** Opens a screen on top, with the platform's page transition and back navigation. */
  pushPage(page: ComponentType): void {
    if (!this.#nav) return;
    this.#openers.push(focusedElement());
    // IonNav calls what it is given as a plain function, outside React's
    // rendering, so a page with hooks must reach it wrapped in an element.
    void this.#nav.push(() => createElement(page));
  }

  /** Closes the screen on top unless it is the timer screen; false when it is. */
  goBack(): boolean {
    const nav = this.#nav;
    // The stack as drawn, which a press during a transition already sees changed.
    if (!nav || nav.querySelectorAll(':scope > .ion-page').length < 2) return false;
    void nav.pop();
    return true;
  }

  /** Closes every screen above the timer screen. */
  async popToRoot(): Promise<void> {
    const nav = this.#nav;
    if (nav && (await nav.canGoBack())) await nav.popToRoot();
  }

  // After each transition: a new screen gets the focus on its title, so that a
  // screen reader starts there; a screen left behind gives it back to the
  // control that opened it.
  async #navChanged(): Promise<void> {
    const nav = this.#nav;
    if (!nav) return;
    const depth = (await nav.getLength()) - 1;
    // The root screen coming in at start, or a screen opened some other way.
    if (depth === 0 && this.#openers.length === 0) return;
    if (depth > this.#openers.length) return;
    if (depth < this.#openers.length) {
      const opener = this.#openers[depth];
      this.#openers = this.#openers.slice(0, depth);
      if (focusable(opener)) opener.focus();
      return;
    }
    const pages = nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    const shown = pages[pages.length - 1];
    if (shown) focusTitle(shown);
  }
}

/**
 * Puts the focus on the screen's title as soon as it can take it. React draws
 * a pushed screen in a task of its own, which a busy device may run only after
 * the page change is over, and the toolkit shows a header only once its
 * controls have loaded: until then there is no title, or a hidden one, which
 * takes no focus. Waits no longer than the focus is free and the screen shown.
 */
function focusTitle(page: Element): void {
  const focused = () => {
    const title = page.querySelector<HTMLElement>('ion-header ion-title');
    if (!title) return false;
    title.tabIndex = -1;
    title.focus();
    return document.activeElement === title;
  };
  if (focused()) return;
  const observer = new MutationObserver(() => {
    const free = document.activeElement === null || document.activeElement === document.body;
    const shown = page.isConnected && !page.classList.contains('ion-page-hidden');
    if (!free || !shown || focused()) observer.disconnect();
  });
  observer.observe(page, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

const focusable = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected;
