// The one gate: typecheck, lint, unused code, unit tests, the start's size, the phone
// projects' sync, browser tests.
// Each runner's own summary is printed as it comes; the last line counts
// every check of every runner: "N passed, N failed[, N skipped]". A browser
// test that passed only when tried again is flaky: it counts as failed, and
// the line before the last one names it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countPlaywright } from './playwrightReport.mjs';
import { installCommand, missingPackages, runsAsRoot, thisMachine } from './prerequisites.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
/** "file:line › title [project]" of every flaky browser test. */
const flaky = [];
const bin = (name) => join('node_modules', '.bin', name);

function run(label, cmd, args) {
  console.log(`\n== ${label}: ${[cmd, ...args].join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  return result.status === 0;
}

// A tool that checks the whole tree counts as one check.
function step(label, cmd, args) {
  if (run(label, cmd, args)) totals.passed++;
  else totals.failed++;
}

// Vitest reports its own test counts through its JSON reporter.
function vitest(label, args) {
  const dir = mkdtempSync(join(tmpdir(), 'tealo-vitest-'));
  const out = join(dir, 'report.json');
  const ok = run(label, bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
    ...args,
  ]);
  let counted = false;
  const failedBefore = totals.failed;
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
    // A suite that fails to load has no failed test of its own; count it.
    const brokenSuites = report.testResults.filter(
      (r) => r.status === 'failed' && r.assertionResults.length === 0,
    ).length;
    totals.failed += brokenSuites;
    counted = true;
  } catch {
    // No report at all: the runner itself broke.
  }
  if (!counted || (!ok && totals.failed === failedBefore)) totals.failed++;
  rmSync(dir, { recursive: true, force: true });
}

// Playwright reports its own counts through its JSON reporter.
function playwright(label, args) {
  const dir = mkdtempSync(join(tmpdir(), 'tealo-playwright-'));
  const out = join(dir, 'report.json');
  const flakyOut = join(dir, 'flaky.json');
  const reporters = `list,json,${join('scripts', 'playwrightReport.mjs')}`;
  console.log(`\n== ${label}: playwright test ${args.join(' ')}`);
  const result = spawnSync(bin('playwright'), ['test', `--reporter=${reporters}`, ...args], {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out, FLAKY_REPORT_FILE: flakyOut },
  });
  try {
    const counts = countPlaywright(JSON.parse(readFileSync(out, 'utf8')).stats);
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
    flaky.push(...JSON.parse(readFileSync(flakyOut, 'utf8')));
    if (result.status !== 0 && counts.failed === 0) totals.failed++;
  } catch {
    totals.failed++;
  }
  rmSync(dir, { recursive: true, force: true });
}

// Without Chromium or the CJK fonts the browser tests cannot run or measure
// anything true: say so before spending minutes on the rest.
const missing = missingPackages(thisMachine());
if (missing.length > 0) {
  console.error(`The browser tests need ${missing.join(' and ')}. Install with:`);
  console.error(`  ${installCommand(missing, runsAsRoot())}`);
  process.exit(1);
}

// The Capacitor CLI needs a Node 22, which the sync installs into /opt/node22
// (or $NODE22_DIR) when there is none; where that cannot be done, the one
// step is skipped rather than failed.
function nativeSync() {
  console.log('\n== native sync: Node 22 for the Capacitor CLI');
  const node = spawnSync(process.execPath, ['scripts/cap.mjs', '--ensure-node'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (node.status !== 0) {
    console.log(
      'native sync skipped: no Node 22 for the Capacitor CLI and none could be installed ' +
        '(it goes into /opt/node22, which needs root; set NODE22_DIR to a writable directory or NODE22_BIN to a node binary)',
    );
    totals.skipped++;
    return;
  }
  // The web build copied into the Android and iOS projects by the Capacitor CLI.
  step('native sync', process.execPath, ['scripts/native-sync.mjs']);
}

step('typecheck', bin('tsc'), ['-b', '--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
// No file or export that nothing uses, and every imported package declared.
step('unused code and undeclared packages', bin('knip'), []);
vitest('unit tests', []);
// The script loaded before the first frame, from a build's module graph.
step('start size', bin('tsx'), ['scripts/startSize.ts']);
nativeSync();
playwright('browser tests', []);

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log('');
if (flaky.length > 0) console.log(`flaky (counted as failed): ${flaky.join('; ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
