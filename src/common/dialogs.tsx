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

let queue: Request[] = [];
const listeners = new Set<() => void>();
// The control each dialog was opened from, which gets the focus back.
const openers = new WeakMap<Request, Element | null>();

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

function enqueue(request: Request): void {
  openers.set(request, focusedElement());
  queue = [...queue, request];
  for (const l of listeners) l();
}

export function settle(request: Request, answer: boolean | undefined): void {
  if (!queue.includes(request)) return;
  queue = queue.filter((r) => r !== request);
  for (const l of listeners) l();
  request.resolve(answer);
  returnFocus(openers.get(request));
}

/**
 * Once the dialog has gone, unless another dialog or screen has taken the
 * focus meanwhile (the answer may open one).
 */
function returnFocus(opener: Element | null | undefined): void {
  const key = opener?.closest(`[${FOCUS_KEY}]`)?.getAttribute(FOCUS_KEY);
  window.setTimeout(() => {
    if (queue.length > 0) return;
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

/**
 * Yes or no, titled `confirm_title`. A tap outside does not close it; the
 * back action (Android's back, Escape) answers no.
 */
export function showConfirmDialog(body: string, bodyExtra?: string): Promise<boolean | undefined> {
  return new Promise((resolve) => enqueue({ kind: 'confirm', body, bodyExtra, resolve }));
}

/**
 * A titled list whose rows close it themselves when they act (with true);
 * the cancel button closes it with false, a tap outside with no result.
 */
export function openPlatformAdaptiveSelectList(
  cancelText: string,
  title: string,
  rows: (close: (result: boolean) => void) => ReactNode,
): Promise<boolean | undefined> {
  return new Promise((resolve) => enqueue({ kind: 'list', title, cancelText, rows, resolve }));
}

let nextCustomId = 0;

/**
 * A modal shaped like an alert dialog, with content of the caller's own; a
 * tap outside closes it like `close` does. Resolves once it has gone.
 */
export function openCustomDialog(
  body: (close: () => void) => ReactNode,
  label?: string,
): Promise<void> {
  return new Promise((resolve) =>
    enqueue({ kind: 'custom', id: nextCustomId++, label, body, resolve }),
  );
}

/**
 * For a dialog that closed itself (a tap outside, the back action). The
 * toolkit takes its element out of the page right after this event and only
 * then puts it back; unmounting it in between throws and takes the app down.
 */
export const settleAfterDismiss =
  (request: Request, answer: boolean | undefined = undefined) =>
  () =>
    void window.setTimeout(() => settle(request, answer), 0);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The toolkit's alert and modal are large and no screen shows one at start:
// their code is fetched with the first dialog, or ahead once the app is idle.
// Not with React's lazy: its reveal of suspended content waits on a timer,
// and the first dialog would come up late.
let loadedView: typeof DialogView | undefined;
export const loadDialogViews = () =>
  import('./dialogViews').then((views) => (loadedView = views.default));

/** Shows the dialog at the head of the queue; mounted once inside the app. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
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
      () => settle(current, undefined),
    );
    return () => {
      cancelled = true;
    };
  }, [current, View]);
  if (!current || !View) return null;
  return <View request={current} depth={queue.length} />;
}
