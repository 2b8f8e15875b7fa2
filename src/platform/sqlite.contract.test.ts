/*
 * Holds the Node and phone SQLite adapters to one contract: values come back exactly as bound, a
 * transaction applies whole or not at all, and a file keeps its data between opens. Both run on
 * the real engine, the phone adapter through a fake bridge that adds the plugin's rules about
 * connections. Every makeOpener call starts an empty disk, so tests share no tables. The later
 * groups check what concerns one adapter: damaged files and missing values for Node; creating,
 * retrying and replacing connections for the phone.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabase, SqliteOpener, SqlStatement } from './sqlite';
import { nativeSqlite, type SqliteBridge } from './sqlite.native';
import { createNodeSqlite } from './sqlite.node';

/**
 * The native side of the phone plugin, played by the real engine: each
 * connection is a file of one in-memory disk. Like the plugin, it keeps its
 * connections when the page above it starts afresh, refuses a second
 * connection of a name, and runs a set in one transaction only when asked to.
 */
function engineBridge() {
  const disk = createNodeSqlite();
  // Keyed by the name without its .db ending. The engine's file is opened when the connection is
  // created; the open flag only tracks whether the adapter has asked for it.
  const connections = new Map<string, { db: Promise<SqlDatabase>; open: boolean }>();
  const calls: string[] = [];
  const state = { failingOpens: 0 };
  const connection = (database = '') => {
    const found = connections.get(database);
    if (!found) throw new Error(`No available connection for database ${database}`);
    return found;
  };
  const db = (database?: string) => connection(database).db;

  const bridge = {
    async checkConnectionsConsistency({ dbNames = [] }) {
      // A fresh page names no connections, so 0 against 1 held is inconsistent; 0 against 0, on
      // the very first open, is consistent.
      const consistent =
        dbNames.length === connections.size && dbNames.every((name) => connections.has(name));
      // Only the connections are forgotten; their files stay on the disk, so a new connection
      // finds the old tables.
      if (!consistent) connections.clear();
      return { result: consistent };
    },
    async createConnection({ database = '', encrypted, mode, readonly }) {
      calls.push(`create ${database} encrypted=${encrypted} ${mode} readonly=${readonly}`);
      if (connections.has(database)) throw new Error(`Connection ${database} already exists`);
      connections.set(database, { db: disk.open(`${database}SQLite.db`), open: false });
    },
    async open({ database }) {
      calls.push(`open ${database}`);
      // The call is logged before it fails and the connection stays registered but not open, which
      // is the state a retry meets.
      if (state.failingOpens > 0) {
        state.failingOpens--;
        throw new Error('Open: unable to open the database');
      }
      connection(database).open = true;
    },
    async isDBOpen({ database }) {
      return { result: connection(database).open };
    },
    async query({ database, statement = '', values = [] }) {
      return { values: await (await db(database)).all(statement, values) };
    },
    async run({ database, statement = '', values = [] }) {
      await (await db(database)).run(statement, values);
      return { changes: { changes: 1 } };
    },
    async executeSet({ database, set = [], transaction }) {
      const target = await db(database);
      const statements: SqlStatement[] = set.map((s) => ({
        sql: s.statement ?? '',
        params: s.values ?? [],
      }));
      // Without the flag, statements before a failing one stay applied, so an adapter that did not
      // ask for a transaction would fail the contract.
      if (transaction) await target.transaction(statements);
      else for (const { sql, params } of statements) await target.run(sql, params);
      return { changes: { changes: statements.length } };
    },
  } satisfies SqliteBridge;
  return { bridge, calls, state };
}

const adapters: ReadonlyArray<readonly [string, () => SqliteOpener]> = [
  ['Node', () => createNodeSqlite().open],
  ['native', () => nativeSqlite(engineBridge().bridge)],
];

describe.each(adapters)('the %s SQLite adapter', (_name, makeOpener) => {
  async function table() {
    const open = makeOpener();
    const db = await open('contract.db');
    // v has no declared type, so SQLite converts nothing on the way in and each value keeps the
    // type it was bound with.
    await db.run('CREATE TABLE t (k INTEGER, v)');
    return { open, db };
  }

  it.each([
    ['text with quotes and SQL', `Tee "grün" '); DROP TABLE t; --`],
    ['emoji and a line break', '🍵 Matcha\nお茶'],
    ['the empty text', ''],
    ['a whole number of milliseconds', 1_711_962_000_123],
    ['a negative number', -7],
    ['a decimal', 2.5],
    ['NULL', null],
  ])('stores and reads back %s exactly, as a bound value', async (_what, value) => {
    const { db } = await table();
    await db.run('INSERT INTO t (k, v) VALUES (?, ?)', [1, value]);
    // IS rather than =, since in SQL a comparison with = NULL matches no row and the NULL case
    // would find nothing.
    const rows = await db.all('SELECT v FROM t WHERE k = ? AND v IS ?', [1, value]);
    expect(rows).toEqual([{ v: value }]);
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('gives rows in the engine order by column alias, and no rows as an empty list', async () => {
    const { db } = await table();
    expect(await db.all('SELECT k FROM t')).toEqual([]);
    await db.run('INSERT INTO t (k, v) VALUES (2, ?), (1, ?)', ['b', 'a']);
    expect(await db.all('SELECT v AS name, k FROM t ORDER BY k')).toEqual([
      { name: 'a', k: 1 },
      { name: 'b', k: 2 },
    ]);
  });

  it('applies a transaction whole or not at all', async () => {
    const { db } = await table();
    const insert = (k: number): SqlStatement => ({
      sql: 'INSERT INTO t (k) VALUES (?)',
      params: [k],
    });
    await expect(
      db.transaction([insert(1), { sql: 'INSERT INTO missing (k) VALUES (1)' }]),
    ).rejects.toThrow(/missing/);
    // Row 1 comes before the failing statement, so an empty table shows that it did not stay.
    expect(await db.all('SELECT k FROM t')).toEqual([]);
    await db.transaction([insert(1), insert(2)]);
    expect(await db.all('SELECT k FROM t ORDER BY k')).toEqual([{ k: 1 }, { k: 2 }]);
  });

  it('rejects a statement the engine refuses', async () => {
    const { db } = await table();
    await expect(db.run('INSERT INTO t VALUES (1, 2, 3)')).rejects.toThrow(/3 values/);
    await expect(db.all('SELECT * FROM nowhere')).rejects.toThrow(/nowhere/);
  });

  it('finds on a later open of the same file what an earlier one wrote', async () => {
    const { open, db } = await table();
    await db.run('INSERT INTO t (k, v) VALUES (1, ?)', ['kept']);
    const again = await open('contract.db');
    expect(await again.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });
});

describe('the Node SQLite adapter', () => {
  it('opens a damaged file but fails its first statement, leaving the file as it was', async () => {
    const disk = createNodeSqlite();
    // These 960 bytes do not start with SQLite's file header. The engine reads the file only when
    // a statement needs it, so the open itself passes.
    await disk.writeFile('damaged.db', new TextEncoder().encode('not a database '.repeat(64)));
    const db = await disk.open('damaged.db');
    await expect(db.all('PRAGMA user_version')).rejects.toThrow(/not a database/);
    const again = await disk.open('damaged.db');
    // A file replaced by an empty database would answer 0 here instead of failing.
    await expect(again.all('PRAGMA user_version')).rejects.toThrow(/not a database/);
  });

  it('refuses a statement given fewer values than it takes, rather than binding NULL', async () => {
    const db = await createNodeSqlite().open('t.db');
    await db.run('CREATE TABLE t (a, b)');
    // SQLite itself would treat the unbound second placeholder as NULL, and the row would be
    // stored with a value nobody gave.
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [1])).rejects.toThrow(/2 parameters/);
  });
});

describe('the native SQLite adapter', () => {
  it('opens one read-write, unencrypted connection and reuses it on the next open', async () => {
    const { bridge, calls } = engineBridge();
    const open = nativeSqlite(bridge);
    await open('Tealo_stats.db');
    await open('Tealo_stats.db');
    expect(calls).toEqual([
      'create Tealo_stats encrypted=false no-encryption readonly=false',
      'open Tealo_stats',
    ]);
  });

  it('after a failed open tries the same connection again instead of making a second', async () => {
    const { bridge, calls, state } = engineBridge();
    state.failingOpens = 1;
    const open = nativeSqlite(bridge);
    await expect(open('Tealo_stats.db')).rejects.toThrow(/unable to open/);
    // The connection was created before its open failed, so this call retrieves it, sees it closed
    // and opens it: one create, two opens.
    const db = await open('Tealo_stats.db');
    await db.run('CREATE TABLE t (k)');
    expect(calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(2);
  });

  it('replaces the connections a previous page left on the native side', async () => {
    const { bridge, calls } = engineBridge();
    await (await nativeSqlite(bridge)('Tealo_stats.db')).run('CREATE TABLE t (k)');
    // A reload: a new page, a new wrapper, the same native side.
    const db = await nativeSqlite(bridge)('Tealo_stats.db');
    // A count of 0, not a missing-table error, shows that the file outlived its connection.
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // The second create gets past the duplicate-name check because the consistency check cleared
    // the old connection first.
    expect(calls.filter((call) => call.startsWith('create'))).toHaveLength(2);
  });
});
