import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useServices, useLocale } from '../common/services';

const NOTICE_MS = 8000;

/** Says once that this browser keeps nothing: the app runs on a store for this run only. */
export default function StorageNotice() {
  const { translate } = useLocale();
  // Once per run, even if the frame around it is rebuilt.
  const { storageNotice } = useServices();
  const [open] = useState(() => !storageNotice.shown);
  useEffect(() => storageNotice.markShown(), [storageNotice]);
  return (
    <IonToast
      isOpen={open}
      message={translate('storage_not_kept')}
      duration={NOTICE_MS}
      position="bottom"
    />
  );
}
