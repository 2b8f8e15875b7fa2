// A PouchDB Server of the test's own on 127.0.0.1, its data in a folder of
// its own on disk, so that a stop and a start keep what it held.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The ports set aside for one test file's servers; each server takes the first free one. */
export type PortRange = { first: number; last: number };
const BIN = join(process.cwd(), 'node_modules', '.bin', 'pouchdb-server');

export type Admin = { name: string; password: string };

export type SyncServer = {
  port: number;
  /** The address of a database on it. */
  url(db: string): string;
  createDb(db: string): Promise<void>;
  /** The database's documents as the server holds them (as the admin, when there is one). */
  docs(db: string): Promise<Array<Record<string, unknown>>>;
  stop(): Promise<void>;
  start(): Promise<void>;
  dispose(): Promise<void>;
};

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export async function startSyncServer(ports: PortRange, admin?: Admin): Promise<SyncServer> {
  const dir = await mkdtemp(join(tmpdir(), 'tealo-sync-server-'));
  // The server rewrites its config on the first start (it hashes the
  // admin's password): each server gets a writable one of its own.
  await writeFile(
    join(dir, 'config.json'),
    JSON.stringify({
      ...(admin ? { admins: { [admin.name]: admin.password } } : {}),
      log: { file: join(dir, 'log.txt') },
    }),
  );
  let child: ChildProcess | undefined;
  let port = 0;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (admin) {
    headers['Authorization'] =
      `Basic ${Buffer.from(`${admin.name}:${admin.password}`).toString('base64')}`;
  }

  // Ready once it says it listens: another server already on the port
  // would answer requests too, so answering proves nothing.
  const launch = (onPort: number): Promise<boolean> => {
    const started = spawn(
      BIN,
      [
        '--host',
        '127.0.0.1',
        '--port',
        String(onPort),
        '--dir',
        join(dir, 'data'),
        '--config',
        join(dir, 'config.json'),
      ],
      { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child = started;
    return new Promise((resolve) => {
      let said = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        if (said.includes('has started on')) resolve(true);
      });
      started.stderr?.resume();
      started.once('exit', () => resolve(false));
    });
  };

  const server: SyncServer = {
    get port() {
      return port;
    },
    url: (db) => `http://127.0.0.1:${port}/${db}`,
    async createDb(db) {
      const res = await fetch(server.url(db), { method: 'PUT', headers });
      if (!res.ok) throw new Error(`creating ${db}: ${res.status} ${await res.text()}`);
    },
    async docs(db) {
      const res = await fetch(`${server.url(db)}/_all_docs?include_docs=true`, { headers });
      const body = (await res.json()) as { rows: Array<{ doc: Record<string, unknown> }> };
      return body.rows.map((row) => row.doc);
    },
    async stop() {
      const running = child;
      child = undefined;
      if (!running || running.exitCode !== null) return;
      await new Promise((resolve) => {
        running.once('exit', resolve);
        running.kill('SIGTERM');
      });
    },
    async start() {
      if (!(await launch(port))) throw new Error(`the sync server did not start again on ${port}`);
    },
    async dispose() {
      await server.stop();
      await rm(dir, { recursive: true, force: true });
    },
  };

  for (let p = ports.first; p <= ports.last; p++) {
    if (!(await portFree(p))) continue;
    if (await launch(p)) {
      port = p;
      return server;
    }
    await server.stop();
  }
  await rm(dir, { recursive: true, force: true });
  throw new Error(`no free port for a sync server in ${ports.first}-${ports.last}`);
}
