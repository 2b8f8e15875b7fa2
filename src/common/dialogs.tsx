import type DialogView from './dialogViews';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

// Dialogs are asked for from plain code (a shortcut handler, a card's tap)
// and answered through a promise; the host component below shows them.

export type ConfirmRequest = {
  kind: 'confirm';
  body: string;
  bodyExtra?: string | undefined;
  resolve: (answer: boolean | undefined) => void;
};
export type ListRequest = {
  kind: 'list';
  title: string;
  cancelText: string;
  rows: (close: (result: boolean) => void) => ReactNode;
  resolve: (answer: boolean | undefined) => void;
};
export type CustomRequest = {
  kind: 'custom';
  id: number;
  label: string | undefined;
  body: (close: () => void) => ReactNode;
  resolve: () => void;
};
export type Request = ConfirmRequest | ListRequest | CustomRequest;

/**
 * Names a control for the focus to come back to when React has replaced it
 * meanwhile (a renamed tea's card is built anew).
 */
export const FOCUS_KEY = 'data-focus-key';

/** The focused element, inside the shadow roots of the toolkit's controls too. */
export function focusedElement(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/**
 * The dialogs asked for and not yet answered, the one shown first; built
 * once by `createServices`. A dialog asked for while another shows waits
 * for it.
 */
export class DialogQueue {
  #queue: readonly Request[] = [];
  // The control each dialog was opened from, which gets the focus back.
  readonly #openers = new WeakMap<Request, Element | null>();
  readonly #listeners = new Set<() => void>();
  #nextCustomId = 0;

  /** The dialog to show, if any. */
  readonly current = (): Request | undefined => this.#queue[0];

  get length(): number {
    return this.#queue.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #enqueue(request: Request): void {
    this.#openers.set(request, focusedElement());
    this.#queue = [...this.#queue, request];
    for (const l of this.#listeners) l();
  }

  settle(request: Request, answer: boolean | undefined): void {
    if (!this.#queue.includes(request)) return;
    this.#queue = this.#queue.filter((r) => r !== request);
    for (const l of this.#listeners) l();
    request.resolve(answer);
    this.#returnFocus(this.#openers.get(request));
  }

  /**
   * For a dialog that closed itself (a tap outside, the back action). The
   * toolkit takes its element out of the page right after this event and only
   * then puts it back; unmounting it in between throws and takes the app down.
   */
  settleAfterDismiss =
    (request: Request, answer: boolean | undefined = undefined) =>
    () =>
      void window.setTimeout(() => this.settle(request, answer), 0);

  /**
   * Yes or no, titled `confirm_title`. A tap outside does not close it; the
   * back action (Android's back, Escape) answers no.
   */
  showConfirmDialog(body: string, bodyExtra?: string): Promise<boolean | undefined> {
    return new Promise((resolve) => this.#enqueue({ kind: 'confirm', body, bodyExtra, resolve }));
  }

  /**
   * A titled list whose rows close it themselves when they act (with true);
   * the cancel button closes it with false, a tap outside with no result.
   */
  openPlatformAdaptiveSelectList(
    cancelText: string,
    title: string,
    rows: (close: (result: boolean) => void) => ReactNode,
  ): Promise<boolean | undefined> {
    return new Promise((resolve) =>
      this.#enqueue({ kind: 'list', title, cancelText, rows, resolve }),
    );
  }

  /**
   * A modal shaped like an alert dialog, with content of the caller's own; a
   * tap outside closes it like `close` does. Resolves once it has gone.
   */
  openCustomDialog(body: (close: () => void) => ReactNode, label?: string): Promise<void> {
    return new Promise((resolve) =>
      this.#enqueue({ kind: 'custom', id: this.#nextCustomId++, label, body, resolve }),
    );
  }

  /**
   * Once the dialog has gone, unless another dialog or screen has taken the
   * focus meanwhile (the answer may open one).
   */
  #returnFocus(opener: Element | null | undefined): void {
    const key = opener?.closest(`[${FOCUS_KEY}]`)?.getAttribute(FOCUS_KEY);
    window.setTimeout(() => {
      if (this.#queue.length > 0) return;
      const now = document.activeElement;
      const lost = !now || now === document.body || now.closest('ion-modal, ion-alert') !== null;
      if (!lost) return;
      const target = opener?.isConnected
        ? opener
        : key
          ? [...document.querySelectorAll(`[${FOCUS_KEY}="${CSS.escape(key)}"]`)].find(
              (el) => !el.closest('[inert]'),
            )
          : undefined;
      if (target instanceof HTMLElement && !target.closest('[inert], .ion-page-hidden')) {
        target.focus();
      }
    }, 0);
  }
}

// The toolkit's alert and modal are large and no screen shows one at start:
// their code is fetched with the first dialog, or ahead once the app is idle.
// Not with React's lazy: its reveal of suspended content waits on a timer,
// and the first dialog would come up late.
let loadedView: typeof DialogView | undefined;
export const loadDialogViews = () =>
  import('./dialogViews').then((views) => (loadedView = views.default));

/** Shows the dialog at the head of the queue; mounted once inside the app. */
export function DialogHost({ dialogs }: { dialogs: DialogQueue }) {
  const current = useSyncExternalStore(dialogs.subscribe, dialogs.current);
  const [View, setView] = useState(() => loadedView);
  useEffect(() => {
    if (current === undefined || View !== undefined) return;
    let cancelled = false;
    loadDialogViews().then(
      (view) => {
        if (!cancelled) setView(() => view);
      },
      // Without its code no dialog can be shown: it counts as closed
      // without an answer rather than leaving its caller waiting.
      () => dialogs.settle(current, undefined),
    );
    return () => {
      cancelled = true;
    };
  }, [current, View, dialogs]);
  if (!current || !View) return null;
  return <View request={current} depth={dialogs.length} dialogs={dialogs} />;
}
