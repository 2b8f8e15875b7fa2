import { IonToast } from '@ionic/react';
import { useLocale } from '../common/services';

// Long enough to read twice; it needs no answer.
const SHOWN_MS = 8000;

/** The toast itself: with the toolkit's React package, loaded on the first failure. */
export default function SaveFailureToastView(props: { isOpen: boolean; onDidDismiss: () => void }) {
  const { translate } = useLocale();
  return (
    <IonToast
      isOpen={props.isOpen}
      message={translate('save_failed_notice')}
      duration={SHOWN_MS}
      onDidDismiss={props.onDidDismiss}
    />
  );
}
