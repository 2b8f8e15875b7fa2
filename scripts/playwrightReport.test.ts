/*
 * Checks how flaky Playwright tests are counted and named, without running Playwright. Plain
 * objects shaped like its reporter's tests go into a FlakyReporter, which writes its list to the
 * path in FLAKY_REPORT_FILE when the run ends, and the test reads that file back.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import FlakyReporter, { countPlaywright } from './playwrightReport.mjs';

/** A test as Playwright's reporter API hands it over, after all its tries. */
const testCase = (title: string, line: number, outcome: string, project = 'phone') => ({
  title,
  location: { file: join(process.cwd(), 'e2e', 'timer.e2e.ts'), line },
  parent: { project: () => ({ name: project }) },
  outcome: () => outcome,
});

describe('countPlaywright', () => {
  it.each([
    ['a test that passed only when tried again counts as failed', 1, { passed: 2, failed: 1 }],
    ['a run without retries counts as it stands', 0, { passed: 2, failed: 0 }],
  ])('%s', (_, flaky, expected) => {
    // With flaky at 1, failed is 0 + 1 and passed stays 2.
    const stats = { expected: 2, unexpected: 0, flaky, skipped: 1 };
    expect(countPlaywright(stats)).toEqual({ ...expected, skipped: 1 });
  });
});

describe('FlakyReporter', () => {
  const saved = process.env.FLAKY_REPORT_FILE;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", which the
    // reporter would take for a path.
    if (saved === undefined) delete process.env.FLAKY_REPORT_FILE;
    else process.env.FLAKY_REPORT_FILE = saved;
  });

  it('names each flaky test once, with its file, line and project', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tealo-flaky-')), 'flaky.json');
    process.env.FLAKY_REPORT_FILE = file;
    const reporter = new FlakyReporter();
    // One object handed in twice, since the reporter's Set tells tests apart by identity.
    const flaky = testCase('keeps it after a reload', 9, 'flaky', 'tablet');
    // A retried test ends once per try.
    for (const t of [testCase('starts a countdown', 4, 'expected'), flaky, flaky]) {
      reporter.onTestEnd(t);
    }
    reporter.onEnd();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual([
      `${join('e2e', 'timer.e2e.ts')}:9 › keeps it after a reload [tablet]`,
    ]);
  });
});
