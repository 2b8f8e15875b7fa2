// SQLite on a phone, through the community SQLite plugin. The plugin keeps the
// file in the app's databases directory; it stores "name.db" as
// "nameSQLite.db".

import {
  CapacitorSQLite,
  type CapacitorSQLitePlugin,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDatabase, SqliteOpener, SqlRow, SqlValue } from './sqlite';

/** The bridge calls that the connection wrappers make for us. */
export type SqliteBridge = Pick<
  CapacitorSQLitePlugin,
  | 'checkConnectionsConsistency'
  | 'createConnection'
  | 'open'
  | 'isDBOpen'
  | 'query'
  | 'run'
  | 'executeSet'
>;

// The plugin's version only drives upgrade statements registered with it,
// and none are: the data layer keeps its schema version in PRAGMA user_version.
const PLUGIN_VERSION = 1;

function rowValue(value: unknown): SqlValue {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function toRow(raw: unknown): SqlRow {
  const row: Record<string, SqlValue> = {};
  if (typeof raw === 'object' && raw !== null) {
    for (const [name, value] of Object.entries(raw)) row[name] = rowValue(value);
  }
  return row;
}

async function connect(sqlite: SQLiteConnection, fileName: string): Promise<SQLiteDBConnection> {
  // After a reload of the WebView the native side still holds the connections
  // of the previous page, which this page does not know; creating one again
  // would fail. The consistency check closes such leftovers.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(fileName, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(fileName, false)
      : await sqlite.createConnection(fileName, false, 'no-encryption', PLUGIN_VERSION, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return db;
}

export function nativeSqlite(bridge: SqliteBridge = CapacitorSQLite): SqliteOpener {
  // One wrapper for the app's lifetime: it remembers the connections made, so
  // that a second open after a failed one finds the first connection again.
  const sqlite = new SQLiteConnection(bridge);
  return async (fileName) => {
    const db = await connect(sqlite, fileName);
    return {
      async run(sql, params = []) {
        // Autocommit: one statement is atomic by itself.
        await db.run(sql, [...params], false);
      },
      async all(sql, params = []) {
        const { values } = await db.query(sql, [...params]);
        return (values ?? []).map(toRow);
      },
      async transaction(statements) {
        // The plugin fails an empty set.
        if (statements.length === 0) return;
        const set = statements.map(({ sql, params = [] }) => ({
          statement: sql,
          values: [...params],
        }));
        await db.executeSet(set, true);
      },
    } satisfies SqlDatabase;
  };
}
