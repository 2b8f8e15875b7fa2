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
import { LOCALTIME_IMPORT, withLocaltime } from './sqliteLocaltime';
import { INCOMPLETE, importedFunctionSignature } from './wasmImports';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * The engine's WebAssembly, compiled, with the signature its bytes declare
 * for the localtime import (undefined if it has none or it could not be read).
 */
export type EngineBinary = { module: WebAssembly.Module; localtimeSignature: string | undefined };

/** Compiles the engine's WebAssembly, fetched or read the way the thread can. */
export type CompileEngine = () => Promise<EngineBinary>;

const signatureIn = (bytes: Uint8Array) => {
  const found = importedFunctionSignature(bytes, LOCALTIME_IMPORT.module, LOCALTIME_IMPORT.name);
  return found === INCOMPLETE ? undefined : found;
};

/** The engine from its bytes in memory. */
export async function compileEngineBytes(bytes: Uint8Array<ArrayBuffer>): Promise<EngineBinary> {
  return { module: await WebAssembly.compile(bytes), localtimeSignature: signatureIn(bytes) };
}

/**
 * The engine compiled while it downloads; its first bytes, where the imports
 * are declared, are read beside the compilation and the rest left to it.
 */
export async function compileEngineResponse(response: Response): Promise<EngineBinary> {
  if (!response.body) return compileEngineBytes(new Uint8Array(await response.arrayBuffer()));
  const [toCompile, toRead] = response.body.tee();
  const compiled = WebAssembly.compileStreaming(
    new Response(toCompile, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    }),
  );
  const [module, localtimeSignature] = await Promise.all([compiled, readSignature(toRead)]);
  return { module, localtimeSignature };
}

async function readSignature(stream: ReadableStream<Uint8Array>): Promise<string | undefined> {
  const reader = stream.getReader();
  let head = new Uint8Array(0);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return signatureIn(head);
      const longer = new Uint8Array(head.length + value.length);
      longer.set(head);
      longer.set(value, head.length);
      head = longer;
      const found = importedFunctionSignature(head, LOCALTIME_IMPORT.module, LOCALTIME_IMPORT.name);
      if (found !== INCOMPLETE) return found;
    }
  } finally {
    // The compilation reads the rest; this branch needs no more of it.
    void reader.cancel().catch(() => undefined);
  }
}

type EmscriptenImports = Parameters<typeof withLocaltime>[0];

// The library documents two overrides of its start-up; this is the one that
// instantiates the WebAssembly, here with our own localtime().
type InitModule = (overrides: {
  instantiateWasm(
    imports: EmscriptenImports,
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
      .then(({ module, localtimeSignature }) =>
        (sqlite3InitModule as unknown as InitModule)({
          instantiateWasm(imports, done) {
            done(new WebAssembly.Instance(module, withLocaltime(imports, localtimeSignature)));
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
