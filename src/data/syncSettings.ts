// Where and as whom the device syncs, kept in two settings of the table:
// whether sync is on (all the start reads) and the server's address with
// the user's name and sealed password, read only by the sync code.
import type { SealedSecret, SecretBox } from '../platform/secretBox';
import { type JsonValue, isJsonObject, parseJson, readString } from './json';
import type { Prefs } from './prefs';

/**
 * `on` false keeps the fields for the next start. `locked`: a password was
 * kept but cannot be read back (the key is gone), so it reads as empty.
 */
export type SyncSettings = { url: string; user: string; password: string; on: boolean };
export type LoadedSyncSettings = SyncSettings & { locked: boolean };

export async function loadSyncSettings(prefs: Prefs, box: SecretBox): Promise<LoadedSyncSettings> {
  const on = prefs.load('syncOn') ?? false;
  let json: JsonValue;
  try {
    json = parseJson(prefs.load('syncServer') ?? '');
  } catch {
    return { url: '', user: '', password: '', on, locked: false };
  }
  const field = (key: string) => (isJsonObject(json) ? (readString(json, key) ?? '') : '');
  const url = field('url');
  const user = field('user');
  const iv = field('iv');
  const data = field('secret');
  if (iv !== '' && data !== '') {
    const password = await box.open({ iv, data });
    return { url, user, password: password ?? '', on, locked: password === null };
  }
  // Kept in the clear by an earlier release: sealed now, once.
  const password = field('password');
  if (password !== '') await saveSyncSettings(prefs, box, { url, user, password, on });
  return { url, user, password, on, locked: false };
}

export async function saveSyncSettings(
  prefs: Prefs,
  box: SecretBox,
  { url, user, password, on }: SyncSettings,
): Promise<void> {
  const sealed: SealedSecret | null = password === '' ? null : await box.seal(password);
  const server = sealed ? { url, user, iv: sealed.iv, secret: sealed.data } : { url, user };
  prefs.saveSettings({ syncOn: on, syncServer: JSON.stringify(server) });
}

/** Turns sync off and leaves the server's fields as they are. */
export function saveSyncOff(prefs: Prefs): void {
  prefs.saveSettings({ syncOn: false });
}
