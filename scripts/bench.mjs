// Every benchmark in turn: each "bench:<name>" script of package.json, in the
// order they are listed there. One that fails does not stop the others; the
// run fails if any did.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { scripts = {} } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
);
const benches = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const failed = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(npm, ['run', '--silent', name], { stdio: 'inherit' });
  if (status !== 0) failed.push(name);
}

if (benches.length === 0) console.log('no bench:* scripts in package.json');
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
