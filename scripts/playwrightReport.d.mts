type Suite = {
  specs?: Array<{
    title: string;
    file: string;
    line: number;
    tests?: Array<{ status: string; projectName: string }>;
  }>;
  suites?: Suite[];
};

export type PlaywrightReport = {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  suites?: Suite[];
};

export function countPlaywright(report: PlaywrightReport): {
  passed: number;
  failed: number;
  skipped: number;
  flaky: string[];
};
