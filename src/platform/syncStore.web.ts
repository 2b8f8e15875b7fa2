import type { ServerProbe, SyncServer, SyncStores } from './syncStore';

// One name per device: the copy follows the server the user chose and is
// dropped when syncing stops.
const LOCAL_DB_NAME = 'tealo-sync';

/** PouchDB on the browser's IndexedDB, which the phone's WebView has too. */
export async function loadWebSyncStores(): Promise<SyncStores> {
  const { default: PouchDB } = await import('pouchdb-browser');
  return {
    local: () => new PouchDB(LOCAL_DB_NAME),
    // skip_setup: a server gives each user a database made for them; a
    // client that creates databases would put a mistyped address to use.
    remote: ({ url, user, password }) =>
      new PouchDB(url, {
        skip_setup: true,
        ...(user === '' ? {} : { auth: { username: user, password } }),
      }),
    probe,
  };
}

async function probe({ url, user, password }: SyncServer): Promise<ServerProbe> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (user !== '') headers['Authorization'] = `Basic ${basic(`${user}:${password}`)}`;
  let response: Response;
  try {
    response = await fetch(url, { headers, credentials: 'omit', cache: 'no-store' });
  } catch {
    return 'unreachable';
  }
  if (response.status === 401 || response.status === 403) return 'credentials';
  if (!response.ok) return 'notCouch';
  try {
    // Some servers label their JSON text/plain: the body decides.
    const info: unknown = JSON.parse(await response.text());
    return typeof info === 'object' && info !== null && 'db_name' in info && 'update_seq' in info
      ? 'ok'
      : 'notCouch';
  } catch {
    return 'notCouch';
  }
}

/** Base64 of the UTF-8 bytes: btoa alone refuses names beyond Latin-1. */
function basic(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
