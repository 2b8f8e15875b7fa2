import { IonContent, IonPage } from '@ionic/react';
import { PlatformAdaptiveNavBar } from '../common/platformAdaptive';
import { translate } from '../data/localization';

/** The settings screen; its panes come with the tea editing. */
export function PrefsWidget(_props: { launchAddTea?: boolean }) {
  return (
    <IonPage>
      <PlatformAdaptiveNavBar isSubpage title={translate('prefs_title')} />
      <IonContent />
    </IonPage>
  );
}
