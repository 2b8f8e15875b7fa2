/** What a first request to a sync server found. */
export type ServerProbe = 'ok' | 'credentials' | 'notCouch' | 'unreachable';

/** The server's database, with the user's credentials. */
export type SyncServer = { url: string; user: string; password: string };

/**
 * The device's copy of the synced documents (a PouchDB database) and the
 * way to the server's. Loaded only once sync is on: the database engine is
 * no part of the start.
 */
export type SyncStores = {
  local(): PouchDB.Database;
  remote(server: SyncServer): PouchDB.Database;
  /** One plain request to the server's database, to tell the user what is wrong before syncing. */
  probe(server: SyncServer): Promise<ServerProbe>;
};

export type SyncStoresLoader = () => Promise<SyncStores>;
