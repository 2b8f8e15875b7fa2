import { useState } from 'react';
import { AboutLink } from '../common/listTiles';
import { useServices, useLocale } from '../common/services';
import { syncStatusText } from '../common/syncTexts';
import { SyncWidget } from '../pages/SyncWidget';
import { useSyncControl, useSyncStatus } from './useSync';

/** The settings pane's way to sync; while sync is off it loads none of the sync code. */
export function SyncRow() {
  const locale = useLocale();
  const { translate } = locale;
  const { prefs, navigator } = useServices();
  const [opened, setOpened] = useState(false);
  const control = useSyncControl(opened || prefs.load('syncOn') === true);
  const status = useSyncStatus(control);
  return (
    <AboutLink
      title={translate('prefs_sync')}
      subtitle={syncStatusText(locale, status)}
      onTap={() => {
        setOpened(true);
        navigator.pushPage(SyncWidget);
      }}
    />
  );
}
