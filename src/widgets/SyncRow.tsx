import { useState } from 'react';
import { AboutLink } from '../common/listTiles';
import { useServices } from '../common/services';
import { syncStatusText } from '../common/syncTexts';
import { translate } from '../data/localization';
import { SyncWidget } from '../pages/SyncWidget';
import { useSyncControl, useSyncStatus } from './useSync';

/** The settings pane's way to sync; while sync is off it loads none of the sync code. */
export function SyncRow() {
  const { prefs, navigator } = useServices();
  const [opened, setOpened] = useState(false);
  const control = useSyncControl(opened || prefs.load('syncOn') === true);
  const status = useSyncStatus(control);
  return (
    <AboutLink
      title={translate('prefs_sync')}
      subtitle={syncStatusText(status)}
      onTap={() => {
        setOpened(true);
        navigator.pushPage(SyncWidget);
      }}
    />
  );
}
