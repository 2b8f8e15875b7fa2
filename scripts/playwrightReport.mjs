// The test gate's view of a Playwright run: the counts from the JSON report's
// totals, and the flaky tests named by a small reporter of our own, which
// sees each test's outcome once all its tries are over.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

/**
 * Passed, failed and skipped tests. A test that failed first and passed when
 * tried again is flaky: it counts as failed, never as passed.
 */
export function countPlaywright(stats) {
  return {
    passed: stats.expected,
    failed: stats.unexpected + stats.flaky,
    skipped: stats.skipped,
  };
}

/** "file:line › title [project]" of one test. */
export function testName(test, root = process.cwd()) {
  const project = test.parent.project()?.name ?? '';
  return `${relative(root, test.location.file)}:${test.location.line} › ${test.title} [${project}]`;
}

/** Writes the names of the run's flaky tests, as a JSON list, to FLAKY_REPORT_FILE. */
export default class FlakyReporter {
  tests = new Set();

  onTestEnd(test) {
    this.tests.add(test);
  }

  onEnd() {
    const file = process.env.FLAKY_REPORT_FILE;
    if (!file) return;
    const flaky = [...this.tests].filter((t) => t.outcome() === 'flaky').map((t) => testName(t));
    writeFileSync(file, JSON.stringify(flaky));
  }

  printsToStdio() {
    return false;
  }
}
