// For tests and tools under Node only: the browser's SQLite engine with its
// files kept in memory. Never part of the app bundle.

import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { SqlDatabase, SqliteOpener } from './sqlite';
import {
  allRows,
  loadEngine as loadEngineWith,
  runStatement,
  runTransaction,
} from './sqliteEngine';

export const engineBytes = () =>
  readFile(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'));

const loadEngine = () => loadEngineWith(async () => WebAssembly.compile(await engineBytes()));

/** A disk of its own: every file opened through it starts missing. */
export type NodeSqlite = {
  open: SqliteOpener;
  /** Puts raw bytes in a file, as a damaged or foreign file would be found. */
  writeFile(fileName: string, bytes: Uint8Array): Promise<void>;
};

export function createNodeSqlite(): NodeSqlite {
  // Under Node the engine's files live in its in-memory file system, shared by
  // the whole process; a folder-like prefix keeps each disk apart.
  const prefix = `/disk-${randomUUID()}-`;
  return {
    async open(fileName) {
      const sqlite3 = await loadEngine();
      const db = new sqlite3.oo1.DB(prefix + fileName, 'c');
      return {
        run: async (sql, params) => runStatement(db, sql, params),
        all: async (sql, params) => allRows(db, sql, params),
        transaction: async (statements) => runTransaction(db, statements),
      } satisfies SqlDatabase;
    },
    async writeFile(fileName, bytes) {
      const sqlite3 = await loadEngine();
      sqlite3.capi.sqlite3_js_posix_create_file(prefix + fileName, bytes);
    },
  };
}
