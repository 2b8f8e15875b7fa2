export type PlaywrightStats = {
  expected: number;
  unexpected: number;
  flaky: number;
  skipped: number;
};

export function countPlaywright(stats: PlaywrightStats): {
  passed: number;
  failed: number;
  skipped: number;
};

/** The parts of Playwright's reporter test object that the names are made of. */
export type ReportedTest = {
  title: string;
  location: { file: string; line: number };
  parent: { project(): { name: string } | undefined };
  outcome(): string;
};

export function testName(test: ReportedTest, root?: string): string;

export default class FlakyReporter {
  onTestEnd(test: ReportedTest): void;
  onEnd(): void;
  printsToStdio(): boolean;
}
