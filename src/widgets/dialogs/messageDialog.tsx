/*
 * Shows a text with a single button, for callers that are plain functions and not components. The
 * promise settles once the dialog has closed, by the button or by a tap outside.
 */
import type { DialogQueue } from '../../common/dialogs';
import { IonButton } from '../../common/ionicBase';
import { useLocale } from '../../common/services';
import { DialogLayout, openDialog } from './openDialog';

/** A message with an OK button, under the title of what it answers. */
export function showMessageDialog(
  dialogs: DialogQueue,
  title: string,
  message: string,
): Promise<void> {
  return openDialog<void>(
    dialogs,
    (close) => (
      <DialogLayout title={title} actions={<OkButton onClick={() => close()} />}>
        <p className="message-dialog-text">{message}</p>
      </DialogLayout>
    ),
    title,
  ).then(() => undefined);
}

/**
 * A component of its own because `useLocale` is a hook, which the plain function above may not
 * call.
 */
function OkButton({ onClick }: { onClick: () => void }) {
  const { translate } = useLocale();
  return (
    <IonButton fill="clear" onClick={onClick}>
      {translate('ok_button')}
    </IonButton>
  );
}
