import { describe, expect, it } from 'vitest';
import { countPlaywright } from './playwrightReport.mjs';

const PROJECTS = ['phone', 'tablet'] as const;
const spec = (title: string, line: number, statuses: string[]) => ({
  title,
  file: 'timer.e2e.ts',
  line,
  tests: statuses.map((status, i) => ({ status, projectName: PROJECTS[i] ?? 'phone' })),
});

describe('countPlaywright', () => {
  it('counts a test that passed only when tried again as failed, and names it', () => {
    const report = {
      stats: { expected: 2, unexpected: 0, flaky: 1, skipped: 1 },
      suites: [
        {
          specs: [spec('starts a countdown', 4, ['expected', 'skipped'])],
          // Described tests sit one level down.
          suites: [{ specs: [spec('keeps it after a reload', 9, ['expected', 'flaky'])] }],
        },
      ],
    };
    expect(countPlaywright(report)).toEqual({
      passed: 2,
      failed: 1,
      skipped: 1,
      flaky: ['timer.e2e.ts:9 › keeps it after a reload [tablet]'],
    });
  });

  it('counts a run without retries as it stands', () => {
    const report = { stats: { expected: 3, unexpected: 1, flaky: 0, skipped: 0 }, suites: [] };
    expect(countPlaywright(report)).toEqual({ passed: 3, failed: 1, skipped: 0, flaky: [] });
  });
});
