import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { translate } from '../data/localization';

const NOTICE_MS = 8000;

// Once per run, even if the frame around it is rebuilt.
let shown = false;

/** Says once that this browser keeps nothing: the app runs on a store for this run only. */
export default function StorageNotice() {
  const [open] = useState(() => !shown);
  useEffect(() => {
    shown = true;
  }, []);
  return (
    <IonToast
      isOpen={open}
      message={translate('storage_not_kept')}
      duration={NOTICE_MS}
      position="bottom"
    />
  );
}
