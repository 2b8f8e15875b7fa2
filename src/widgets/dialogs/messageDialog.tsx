import type { DialogQueue } from '../../common/dialogs';
import { IonButton } from '../../common/ionicBase';
import { translate } from '../../data/localization';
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
      <DialogLayout
        title={title}
        actions={
          <IonButton fill="clear" onClick={() => close()}>
            {translate('ok_button')}
          </IonButton>
        }
      >
        <p className="message-dialog-text">{message}</p>
      </DialogLayout>
    ),
    title,
  ).then(() => undefined);
}
