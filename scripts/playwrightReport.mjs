// Reads the counts of the test gate from a Playwright JSON report.

/**
 * Passed, failed and skipped tests. A test that failed first and passed when
 * tried again is flaky: it counts as failed, never as passed, and is named
 * in `flaky` as "file:line › title [project]".
 */
export function countPlaywright(report) {
  const { stats } = report;
  const flaky = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') {
          flaky.push(`${spec.file}:${spec.line} › ${spec.title} [${test.projectName}]`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return {
    passed: stats.expected,
    failed: stats.unexpected + stats.flaky,
    skipped: stats.skipped,
    flaky,
  };
}
