import { IonApp, IonButton, IonContent, IonText } from '../common/ionicBase';
import { useState } from 'react';
import { translate } from '../data/localization';

/** Shown instead of the app while Tealo runs in another tab. */
export function InstanceNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <div className="instance-notice" role="alert">
          <IonText>
            <p>{translate('instance_elsewhere')}</p>
          </IonText>
          <IonButton
            disabled={busy}
            onClick={() => {
              setBusy(true);
              onUseHere().catch(() => setBusy(false));
            }}
          >
            {translate('instance_use_here')}
          </IonButton>
        </div>
      </IonContent>
    </IonApp>
  );
}
