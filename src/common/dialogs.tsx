import { IonAlert, IonButton, IonContent, IonModal } from '@ionic/react';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { translate } from '../data/localization';

// Dialogs are asked for from plain code (a shortcut handler, a card's tap)
// and answered through a promise; the host component below shows them.

type ConfirmRequest = {
  kind: 'confirm';
  body: string;
  bodyExtra?: string | undefined;
  resolve: (answer: boolean | undefined) => void;
};
type ListRequest = {
  kind: 'list';
  title: string;
  cancelText: string;
  rows: (close: (result: boolean) => void) => ReactNode;
  resolve: (answer: boolean | undefined) => void;
};
type CustomRequest = {
  kind: 'custom';
  id: number;
  label: string | undefined;
  body: (close: () => void) => ReactNode;
  resolve: () => void;
};
type Request = ConfirmRequest | ListRequest | CustomRequest;

let queue: Request[] = [];
const listeners = new Set<() => void>();

function enqueue(request: Request): void {
  queue = [...queue, request];
  for (const l of listeners) l();
}

function settle(request: Request, answer: boolean | undefined): void {
  if (!queue.includes(request)) return;
  queue = queue.filter((r) => r !== request);
  for (const l of listeners) l();
  request.resolve(answer);
}

/**
 * Yes or no, titled `confirm_title`. A tap outside does not close it; the
 * platform's back action closes it without an answer.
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
const settleAfterDismiss = (request: Request) => () =>
  void window.setTimeout(() => settle(request, undefined), 0);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the dialog at the head of the queue; mounted once inside the app. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  if (current.kind === 'custom') {
    return <CustomDialog key={current.id} request={current} />;
  }
  if (current.kind === 'confirm') {
    return (
      <IonAlert
        key={queue.length}
        isOpen
        backdropDismiss={false}
        header={translate('confirm_title')}
        message={current.bodyExtra ? `${current.body}\n\n${current.bodyExtra}` : current.body}
        cssClass="tealo-confirm"
        buttons={[
          { text: translate('no_button'), role: 'cancel', handler: () => settle(current, false) },
          {
            text: translate('yes_button'),
            role: 'destructive',
            handler: () => settle(current, true),
          },
        ]}
        onDidDismiss={settleAfterDismiss(current)}
      />
    );
  }
  return (
    <IonModal
      isOpen
      className="tealo-dialog"
      onDidDismiss={settleAfterDismiss(current)}
      aria-label={current.title}
    >
      <div className="tealo-dialog-body">
        <h2 className="tealo-dialog-title">{current.title}</h2>
        <IonContent className="tealo-dialog-list">
          {current.rows((r) => settle(current, r))}
        </IonContent>
        <div className="tealo-dialog-actions">
          <IonButton fill="clear" onClick={() => settle(current, false)}>
            {current.cancelText}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** Closes by letting the modal animate out; the request settles when it has gone. */
function CustomDialog({ request }: { request: CustomRequest }) {
  const [isOpen, setIsOpen] = useState(true);
  return (
    <IonModal
      isOpen={isOpen}
      className="tealo-dialog"
      aria-label={request.label}
      onDidDismiss={settleAfterDismiss(request)}
    >
      {request.body(() => setIsOpen(false))}
    </IonModal>
  );
}
