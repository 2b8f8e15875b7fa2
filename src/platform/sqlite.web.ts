// SQLite in the browser: the engine runs in a module Worker (sqlite.worker.ts)
// that is started on the first open, so neither the worker nor the engine's
// WebAssembly is fetched before statistics are first asked for.

import type { SqlDatabase, SqliteOpener, SqlStatement, SqlValue, SqlRow } from './sqlite';
import type { SqliteCall, SqliteRequest, SqliteResponse } from './sqlite.worker';

type Pending = { resolve(rows: SqlRow[]): void; reject(error: Error): void };

type Client = { call(call: SqliteCall): Promise<SqlRow[]> };

let client: Client | undefined;

function startClient(): Client {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;

  // A worker that cannot load or run any more fails every request it holds;
  // the next open starts a new one.
  const fail = (error: Error) => {
    if (client === created) client = undefined;
    worker.terminate();
    for (const request of pending.values()) request.reject(error);
    pending.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<SqliteResponse>) => {
    const response = event.data;
    const request = pending.get(response.id);
    if (!request) return;
    pending.delete(response.id);
    if (response.ok) request.resolve(response.rows ?? []);
    else request.reject(Object.assign(new Error(response.message), { name: response.name }));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    fail(new Error(`the SQLite worker failed: ${event.message || 'it could not be loaded'}`));
  });
  worker.addEventListener('messageerror', () =>
    fail(new Error('the SQLite worker sent an unreadable reply')),
  );

  const created: Client = {
    call(call) {
      const id = nextId++;
      return new Promise<SqlRow[]>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker.postMessage({ ...call, id } satisfies SqliteRequest);
      });
    },
  };
  return created;
}

function connection(): Client {
  client ??= startClient();
  return client;
}

export const openWebSqlite: SqliteOpener = async (fileName) => {
  await connection().call({ op: 'open', fileName });
  const params = (values: readonly SqlValue[] | undefined) => [...(values ?? [])];
  return {
    run: async (sql, values) => {
      await connection().call({ op: 'run', fileName, sql, params: params(values) });
    },
    all: (sql, values) => connection().call({ op: 'all', fileName, sql, params: params(values) }),
    transaction: async (statements: readonly SqlStatement[]) => {
      await connection().call({ op: 'transaction', fileName, statements });
    },
  } satisfies SqlDatabase;
};
