// A local SQLite database file, as the statistics store uses it.
//
// Values always travel as bound parameters: callers never splice a value
// into SQL text, so a name such as `'; DROP TABLE x; --` stays data.

export type SqlValue = number | string | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export type SqlStatement = { readonly sql: string; readonly params?: readonly SqlValue[] };

export type SqlDatabase = {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns every row, in the order the engine gives them. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order in one transaction: all of them take effect, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
};

/**
 * Opens the database file of that name in the platform's place for app
 * databases, creating it when missing. A damaged file fails at the open or at
 * its first statement; no adapter deletes, recreates or replaces a file.
 */
export type SqliteOpener = (fileName: string) => Promise<SqlDatabase>;
