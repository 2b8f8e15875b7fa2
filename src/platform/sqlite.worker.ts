// The SQLite engine of the browser, in a module Worker of its own. The
// opfs-sahpool file system keeps the files in the origin's private storage:
// it needs neither cross-origin isolation headers nor a second worker, and it
// persists across reloads and browser restarts.

import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sqlite';
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { allRows, loadEngine, runStatement, runTransaction } from './sqliteEngine';

/** What the page asks of the worker, about one database file. */
export type SqliteCall = { readonly fileName: string } & (
  | { readonly op: 'open' }
  | { readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'transaction'; readonly statements: readonly SqlStatement[] }
);

/** Each reply carries the id of its request. */
export type SqliteRequest = SqliteCall & { readonly id: number };

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly rows?: SqlRow[] }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

let pool: Promise<SAHPoolUtil> | undefined;
const databases = new Map<string, Database>();

// The library's defaults would delete the whole pool when installing it
// fails (another tab holding its files, say) and would answer every later
// attempt with the first failure. Keep the files, and try again next time.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function loadPool(): Promise<SAHPoolUtil> {
  // Compiled while it downloads.
  const sqlite3 = await loadEngine(() => WebAssembly.compileStreaming(fetch(engineUrl)));
  pool ??= sqlite3.installOpfsSAHPoolVfs(poolOptions).catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

async function database(fileName: string): Promise<Database> {
  const open = databases.get(fileName);
  if (open) return open;
  const { OpfsSAHPoolDb } = await loadPool();
  // The pool only knows absolute names.
  const db = new OpfsSAHPoolDb(`/${fileName}`);
  databases.set(fileName, db);
  return db;
}

async function handle(request: SqliteRequest): Promise<SqlRow[] | undefined> {
  const db = await database(request.fileName);
  switch (request.op) {
    case 'open':
      return undefined;
    case 'run':
      runStatement(db, request.sql, request.params);
      return undefined;
    case 'all':
      return allRows(db, request.sql, request.params);
    case 'transaction':
      runTransaction(db, request.statements);
      return undefined;
  }
}

function reply(response: SqliteResponse): void {
  postMessage(response);
}

// One request at a time, in the order they came: an open still waiting for
// the pool must not be overtaken by a statement sent after it.
let queue = Promise.resolve();

addEventListener('message', (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const rows = await handle(request);
      reply(rows ? { id: request.id, ok: true, rows } : { id: request.id, ok: true });
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply({ id: request.id, ok: false, name, message });
    }
  });
});
