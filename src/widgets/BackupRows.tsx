import { IonItem } from '../common/ionicComponents';
import { downloadOutline, folderOpenOutline } from 'ionicons/icons';
import { type ChangeEvent, useRef } from 'react';
import { useShowNotice } from '../common/appNotice';
import { useAppState } from '../common/appState';
import { Glyph } from '../common/icons';
import { useServices, useLocale } from '../common/services';
import { BACKUP_MIME_TYPE } from '../platform/backupFiles';
import { exportBackup, importBackupFile } from './backupActions';

const IMPORTED_SHOWN_MS = 1500;
// Long enough to read a file name.
const EXPORTED_SHOWN_MS = 6000;

/** The last rows of the settings pane: a backup file out, a backup file in. */
export function BackupRows() {
  const { translate } = useLocale();
  const services = useServices();
  // As with removing all teas: not while a countdown runs.
  const anyActive = useAppState((s) => s.activeTeas.length > 0);
  const chooser = useRef<HTMLInputElement>(null);
  // At the app's root: an import that brings another language rebuilds
  // everything here, and the message must still show after that.
  const showNotice = useShowNotice();

  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared, so that choosing the same file again is a change too.
    event.target.value = '';
    if (!file) return;
    void importBackupFile(services, file).then((done) => {
      if (done) showNotice(() => translate('backup_imported'), IMPORTED_SHOWN_MS);
    });
  };

  return (
    <>
      <BackupRow
        icon={downloadOutline}
        title={translate('prefs_export_backup')}
        onTap={() => exportBackup(services, (text) => showNotice(text, EXPORTED_SHOWN_MS))}
      />
      {!anyActive && (
        <BackupRow
          icon={folderOpenOutline}
          title={translate('prefs_import_backup')}
          onTap={() => chooser.current?.click()}
        />
      )}
      {/* Some phones' file pickers know a .json file only by its ending. */}
      <input
        ref={chooser}
        type="file"
        accept={`${BACKUP_MIME_TYPE},.json`}
        hidden
        onChange={onChosen}
      />
    </>
  );
}

function BackupRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="settings-link backup-row"
      onClick={onTap}
    >
      <span className="settings-link-row">
        <Glyph icon={icon} size={20} />
        <span>{title}</span>
      </span>
    </IonItem>
  );
}
