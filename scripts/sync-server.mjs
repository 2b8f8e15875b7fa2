// A sync server for use at home or for trying sync out: PouchDB Server on
// port 5984, its data in ./sync-server-data (or SYNC_SERVER_DIR), with one
// database, "tealo", made at the first start. It listens on 127.0.0.1 only:
// the app sends the password in plain http to this device alone; to reach it
// from a phone, put an https proxy in front (see the README's "Sync").
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const PORT = Number(process.env.SYNC_SERVER_PORT) || 5984;
const HOST = '127.0.0.1';
const DB = 'tealo';
const dir = resolve(process.env.SYNC_SERVER_DIR || 'sync-server-data');
const bin = new URL('../node_modules/.bin/pouchdb-server', import.meta.url).pathname;

mkdirSync(dir, { recursive: true });
// The server keeps its config and log beside the data, never in the project.
const config = join(dir, 'config.json');
if (!existsSync(config)) {
  writeFileSync(config, JSON.stringify({ log: { file: join(dir, 'log.txt') } }, null, 2));
}

const server = spawn(
  bin,
  ['--host', HOST, '--port', String(PORT), '--dir', join(dir, 'data'), '--config', config],
  { cwd: dir, stdio: ['ignore', 'inherit', 'inherit'] },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

const base = `http://${HOST}:${PORT}`;
for (let i = 0; i < 300; i++) {
  try {
    const res = await fetch(`${base}/${DB}`, { method: 'PUT' });
    // 412: the database is there from an earlier start.
    if (res.ok || res.status === 412) break;
  } catch {
    // Not listening yet.
  }
  await new Promise((r) => setTimeout(r, 100));
}
console.log(
  `\nSync server: ${base}/${DB} (data in ${dir}). In Tealo: settings, "Sync with a server",`,
);
console.log(`"Server address" ${base}/${DB}, user name and password empty. Ctrl-C stops it.`);
