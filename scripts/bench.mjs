// Every benchmark in turn: each "bench:<name>" script of package.json, in the
// order they are listed there. The first one that fails stops the run, with
// its exit status.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { scripts = {} } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
);
const benches = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (benches.length === 0) console.log('no bench:* scripts in package.json');
for (const name of benches) {
  console.log(`\n== ${name}`);
  const { status, error } = spawnSync(npm, ['run', '--silent', name], { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`\n${name} failed${error ? `: ${error.message}` : ''}`);
    process.exit(status || 1);
  }
}
