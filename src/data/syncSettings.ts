// Where and as whom the device syncs, kept in two settings of the table:
// whether sync is on (all the start reads) and the server's address with
// the user's name and password, read only by the sync code.
import { type JsonValue, isJsonObject, parseJson, readString } from './json';
import type { Prefs } from './prefs';

/** `on` false keeps the fields for the next start. */
export type SyncSettings = { url: string; user: string; password: string; on: boolean };

export function loadSyncSettings(prefs: Prefs): SyncSettings {
  const on = prefs.load('syncOn') ?? false;
  let json: JsonValue;
  try {
    json = parseJson(prefs.load('syncServer') ?? '');
  } catch {
    return { url: '', user: '', password: '', on };
  }
  const field = (key: string) => (isJsonObject(json) ? (readString(json, key) ?? '') : '');
  return { url: field('url'), user: field('user'), password: field('password'), on };
}

export function saveSyncSettings(prefs: Prefs, { url, user, password, on }: SyncSettings): void {
  prefs.saveSettings({ syncOn: on, syncServer: JSON.stringify({ url, user, password }) });
}
