/*
 * Draws one request from a dialog queue, choosing an alert, a caller-supplied body or a list of
 * rows by the request's kind. Answers go back through the queue passed in as a prop. The alert and
 * the list settle straight from their button and row handlers, while the custom dialog closes
 * first and settles on dismissal.
 */
import { IonAlert, IonModal } from '@ionic/react';
import { IonButton } from './ionicBase';
import { useState } from 'react';
import type { CustomRequest, DialogQueue, Request } from './dialogs';
import { useLocale } from './services';

/** The dialog at the head of the queue; `depth` is how many are waiting. */
export default function DialogView({
  request: current,
  depth,
  dialogs,
}: {
  request: Request;
  depth: number;
  dialogs: DialogQueue;
}) {
  const { translate } = useLocale();
  const settle = (request: Request, answer: boolean) => dialogs.settle(request, answer);
  const { settleAfterDismiss } = dialogs;
  if (current.kind === 'custom') {
    // Keyed by request, so a following custom dialog mounts anew with its own open flag instead of
    // inheriting one already set to false.
    return <CustomDialog key={current.id} request={current} dialogs={dialogs} />;
  }
  if (current.kind === 'confirm') {
    // The key ties the alert to the queue's depth: when the depth changes, a new alert is mounted
    // rather than the old one being updated.
    return (
      <IonAlert
        key={depth}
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
            // The dismissal that follows this handler also reports, with false, so the queue has
            // to keep the first answer it gets for a request.
            handler: () => settle(current, true),
          },
        ]}
        // Closed without a button only by the back action, which answers no.
        onDidDismiss={settleAfterDismiss(current, false)}
      />
    );
  }
  // isOpen stays true here, so after a row or the cancel button settles the request, the list goes
  // away only when the parent stops rendering it.
  return (
    <IonModal
      isOpen
      className="tealo-dialog"
      onDidDismiss={settleAfterDismiss(current)}
      aria-label={current.title}
    >
      <div className="tealo-dialog-body">
        <h2 className="tealo-dialog-title">{current.title}</h2>
        <div className="tealo-dialog-list tealo-scroll-cue">
          {current.rows((r) => settle(current, r))}
        </div>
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
function CustomDialog({ request, dialogs }: { request: CustomRequest; dialogs: DialogQueue }) {
  // Nothing sets this back to true, so one instance serves one request.
  const [isOpen, setIsOpen] = useState(true);
  return (
    <IonModal
      isOpen={isOpen}
      className="tealo-dialog"
      aria-label={request.label}
      onDidDismiss={dialogs.settleAfterDismiss(request)}
    >
      {request.body(() => setIsOpen(false))}
    </IonModal>
  );
}
