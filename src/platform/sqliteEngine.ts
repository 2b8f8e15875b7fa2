// Statements on a connection of the sqlite-wasm engine. The browser's worker
// and the Node adapter both run these, so tests under Node exercise the code
// the browser runs.

import type { Database, PreparedStatement, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sqlite';

const utf8 = new TextDecoder();

function prepared<T>(
  db: Database,
  sql: string,
  params: readonly SqlValue[],
  use: (statement: PreparedStatement) => T,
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
    return use(statement);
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
