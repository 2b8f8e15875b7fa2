/*
 * Shows the form for syncing as soon as the sync control has arrived, and an empty page until
 * then. The form fills its fields once from the saved settings, and from then on they hold what
 * the user types. The sync status decides the rest: whether the fields are locked, what the status
 * line says, and whether the button starts or stops.
 */
import { IonButton, IonContent, IonPage } from '../common/ionicBase';
import { IonInput } from '../common/ionicComponents';
import { useEffect, useState } from 'react';
import { SubpageNavBar } from '../common/subpageNavBar';
import { syncStatusText } from '../common/syncTexts';
import type { SyncControl } from '../common/syncControl';
import { useSyncControl, useSyncStatus } from '../widgets/useSync';
import './SyncWidget.css';
import { useLocale } from '../common/services';

/**
 * Only a placeholder: the field's own value stays empty, so this address is not what gets handed
 * to `start`.
 */
const EXAMPLE_ADDRESS = 'https://couch.example.org/tealo-anna';

/** Where to sync, as whom, start or stop, and how it goes. */
export function SyncWidget() {
  const { translate } = useLocale();
  // The fields come from the sync code, which this screen loads; the
  // settings screen beneath it does not.
  const control = useSyncControl(true);
  return (
    <IonPage>
      <SubpageNavBar title={translate('sync_title')} />
      <IonContent>{control && <SyncForm control={control} />}</IonContent>
    </IonPage>
  );
}

/**
 * Needs a control that exists, which is why the screen builds it only once there is one.
 */
function SyncForm({ control }: { control: SyncControl }) {
  const locale = useLocale();
  const { translate } = locale;
  const status = useSyncStatus(control);
  const [url, setUrl] = useState('');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  // The password is kept sealed; reading it back takes a moment.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the form goes away or gets
    // another control, so settings that arrive late are dropped instead of overwriting the fields.
    let current = true;
    void control.loadSettings().then((saved) => {
      if (!current) return;
      setUrl(saved.url);
      setUser(saved.user);
      setPassword(saved.password);
    });
    return () => {
      current = false;
    };
  }, [control]);
  // An error counts as off: the fields open again for correction and the button offers to start.
  // In any state but these two the fields stay locked.
  const on = status.state !== 'off' && status.state !== 'error';

  return (
    <form className="sync-form" onSubmit={(e) => e.preventDefault()}>
      <IonInput
        label={translate('sync_address')}
        labelPlacement="stacked"
        type="url"
        inputmode="url"
        autocapitalize="off"
        spellcheck={false}
        placeholder={EXAMPLE_ADDRESS}
        value={url}
        disabled={on}
        onIonInput={(e) => setUrl(String(e.detail.value ?? ''))}
      />
      <IonInput
        label={translate('sync_user')}
        labelPlacement="stacked"
        autocomplete="username"
        autocapitalize="off"
        spellcheck={false}
        value={user}
        disabled={on}
        onIonInput={(e) => setUser(String(e.detail.value ?? ''))}
      />
      <IonInput
        label={translate('sync_password')}
        labelPlacement="stacked"
        type="password"
        autocomplete="current-password"
        value={password}
        disabled={on}
        onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
      />
      <p className="sync-status" role="status">
        {syncStatusText(locale, status)}
      </p>
      <IonButton
        expand="block"
        onClick={() => {
          // Neither call is awaited; the form learns how things stand from `status` alone. `start`
          // gets the fields just as typed.
          if (on) void control.stop();
          else void control.start({ url, user, password });
        }}
      >
        {translate(on ? 'sync_stop' : 'sync_start')}
      </IonButton>
    </form>
  );
}
