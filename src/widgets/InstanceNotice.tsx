import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../common/ionicBase';
import { useState } from 'react';
import { useAppliedTheme } from '../common/useTheme';
import { AppTheme } from '../data/appTheme';
import { APP_NAME } from '../data/constants';
import type { AppLocale } from '../data/appLocale';
import './InstanceNotice.css';

/**
 * Shown instead of the app while Tealo runs in another tab. Laid out like
 * the app's screens, in the device's light or dark mode: the stored theme is
 * not known yet, as the store is opened only once this tab is in use.
 */
export function InstanceNotice({
  locale: { translate },
  onUseHere,
}: {
  /** The first texts, before the device is read. */
  locale: AppLocale;
  onUseHere: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  useAppliedTheme(AppTheme.system);
  return (
    <IonApp>
      <IonPage>
        <IonHeader className="tealo-home-bar">
          <IonToolbar>
            <IonTitle className="tealo-nav-title">{APP_NAME}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="instance-notice" role="alert">
            <h1 className="instance-notice-title">{translate('instance_elsewhere')}</h1>
            <p className="instance-notice-text">{translate('instance_explain')}</p>
            <IonButton
              className="instance-notice-button"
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
      </IonPage>
    </IonApp>
  );
}
