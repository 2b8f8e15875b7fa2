// Statements on a connection of the sqlite-wasm engine. The browser's worker
// and the Node adapter both run these, so tests under Node exercise the code
// the browser runs.

import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SqlValue as EngineValue,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sqlite';

let engine: Promise<Sqlite3Static> | undefined;

/** Compiles the engine's WebAssembly, fetched or read the way the thread can. */
type CompileEngine = () => Promise<WebAssembly.Module>;

// The library documents two overrides of its start-up; this is the one that
// instantiates the WebAssembly, here from the module compiled beforehand.
type InitModule = (overrides: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): object;
}) => Promise<Sqlite3Static>;

/** The engine, loaded once per thread. */
export function loadEngine(compile: CompileEngine): Promise<Sqlite3Static> {
  // The engine would print a warning for every failing statement; the
  // failure reaches the caller anyway, and the app logs nothing. Real errors
  // of the engine itself still reach the console. It reads this at loading.
  if (!engine) {
    Object.assign(globalThis, { sqlite3ApiConfig: { warn: quiet, log: quiet, debug: quiet } });
    // A failed load (the WebAssembly not fetched, say) is tried again next
    // time. It fails here, before the library starts: a failure inside its
    // instantiation hook would leave the library waiting for ever.
    engine = compile()
      .then((module) =>
        (sqlite3InitModule as unknown as InitModule)({
          instantiateWasm(imports, done) {
            done(new WebAssembly.Instance(module, imports));
            return {};
          },
        }),
      )
      .catch((error: unknown) => {
        engine = undefined;
        throw error;
      });
  }
  return engine;
}

function quiet(): void {}

const utf8 = new TextDecoder();

function prepared<T>(
  db: Database,
  sql: string,
  params: readonly SqlValue[],
  consume: (statement: PreparedStatement) => T,
): T {
  const statement = db.prepare(sql);
  try {
    // SQLite would bind a missing value as NULL without a word.
    if (statement.parameterCount !== params.length) {
      throw new RangeError(
        `the statement takes ${statement.parameterCount} parameters, ${params.length} given`,
      );
    }
    if (params.length > 0) statement.bind(params);
    return consume(statement);
  } finally {
    statement.finalize();
  }
}

// Integers beyond 2^53 come back as bigint and blobs as bytes; neither is a
// value the port carries, and neither survives every channel as it is.
function portValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array || value instanceof Int8Array || value instanceof ArrayBuffer) {
    return utf8.decode(value);
  }
  return value;
}

export function runStatement(db: Database, sql: string, params: readonly SqlValue[] = []): void {
  prepared(db, sql, params, (statement) => {
    while (statement.step()) {
      // A statement that returns rows (a PRAGMA) runs to its end all the same.
    }
  });
}

export function allRows(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  return prepared(db, sql, params, (statement) => {
    const names = statement.getColumnNames();
    const rows: SqlRow[] = [];
    while (statement.step()) {
      const row: Record<string, SqlValue> = {};
      names.forEach((name, index) => (row[name] = portValue(statement.get(index))));
      rows.push(row);
    }
    return rows;
  });
}

export function runTransaction(db: Database, statements: readonly SqlStatement[]): void {
  db.transaction(() => {
    for (const { sql, params } of statements) runStatement(db, sql, params);
  });
}
