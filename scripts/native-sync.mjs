// Builds the web app and copies it, with the plugin lists, into the Android
// and iOS projects (`cap sync`). `npm run native:sync`; the test gate runs it
// as one check.
// Other builds on the same machine write dist/ too, so build and sync hold
// the build lock together where flock exists; elsewhere (macOS) they run as
// they are.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capOutput } from './cap.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOCK_FILE = '/tmp/tealo-build.lock';
const LOCKED_ENV = 'TEALO_BUILD_LOCK_HELD';

function hasFlock() {
  return spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
}

function run(cmd, args, env = process.env) {
  console.log(`> ${[cmd, ...args].join(' ')}`);
  return spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1;
}

function buildAndSync() {
  const built = run(join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn']);
  if (built !== 0) return built;
  // Sync asks nothing; as a CI run the CLI neither prompts nor sends usage data.
  const { status, output } = capOutput(['sync'], { ...process.env, CI: '1' });
  if (status !== 0) return status;
  // A warning of the CLI (packages of different versions, a plugin it cannot
  // place) is a fault of the project that no phone build would show here.
  const warnings = output.split('\n').filter((line) => line.includes('[warn]'));
  if (warnings.length > 0) {
    console.error(`The sync printed ${warnings.length} warning(s); it must print none.`);
    return 1;
  }
  return 0;
}

function main() {
  if (process.env[LOCKED_ENV] !== '1' && hasFlock()) {
    return run('flock', [LOCK_FILE, process.execPath, fileURLToPath(import.meta.url)], {
      ...process.env,
      [LOCKED_ENV]: '1',
    });
  }
  return buildAndSync();
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
