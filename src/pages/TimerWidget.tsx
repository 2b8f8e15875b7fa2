import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useAppProvider, useTeaList } from '../common/appState';
import { PlatformAdaptiveNavBar } from '../common/platformAdaptive';
import { settleUnitsAndDefaults } from '../common/timerListStartup';
import { APP_NAME } from '../data/constants';
import { translate } from '../data/localization';
import { PrefsWidget } from './PrefsWidget';

export function TimerWidget() {
  const app = useAppProvider();
  const teas = useTeaList();
  useEffect(() => {
    settleUnitsAndDefaults(app);
  }, [app]);
  return (
    <IonPage>
      <PlatformAdaptiveNavBar
        isSubpage={false}
        title={APP_NAME}
        action={{ page: PrefsWidget, icon: settingsOutline, label: 'prefs_title' }}
      />
      <IonContent>
        <IonList aria-label={translate('teas_title')}>
          {teas.map((tea) => (
            <IonItem key={tea.id}>
              <IonLabel>{tea.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
