import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { SaveFailureNotice } from '../common/saveFailureNotice';
import { translate } from '../data/localization';

// Long enough to read twice; it needs no answer.
const SHOWN_MS = 8000;

/** The once-per-run notice that changes are not being saved. */
export function SaveFailureToast({ notice }: { notice: SaveFailureNotice }) {
  const state = useSyncExternalStore(notice.subscribe, notice.state);
  // Mounted from the first failure on and then never taken out: the toolkit
  // moves a presented toast within the page, and unmounting it from where
  // React put it would fail.
  if (state === 'unseen') return null;
  return (
    <IonToast
      isOpen={state === 'showing'}
      message={translate('save_failed_notice')}
      duration={SHOWN_MS}
      onDidDismiss={() => notice.dismiss()}
    />
  );
}
