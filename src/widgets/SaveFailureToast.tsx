import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { SaveFailureNotice } from '../common/saveFailureNotice';
import { translate } from '../data/localization';

// Long enough to read twice; it needs no answer.
const SHOWN_MS = 8000;

/** The once-per-run notice that changes are not being saved. */
export function SaveFailureToast({ notice }: { notice: SaveFailureNotice }) {
  const showing = useSyncExternalStore(notice.subscribe, notice.showing);
  // Always mounted: the toolkit moves a presented toast within the page, and
  // unmounting it from where React put it would fail.
  return (
    <IonToast
      isOpen={showing}
      message={translate('save_failed_notice')}
      duration={SHOWN_MS}
      onDidDismiss={() => notice.dismiss()}
    />
  );
}
