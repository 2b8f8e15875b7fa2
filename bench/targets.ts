// What every benchmark ends with: the line of its targets, each met or
// MISSED, and a non-zero exit status when one was missed, so that
// `npm run bench` fails as a whole.

export type Target = { name: string; met: boolean };

/** Prints "targets: …" and marks the process as failed if any target was missed. */
export function reportTargets(targets: readonly Target[]): void {
  const verdicts = targets.map(({ name, met }) => `${name} ${met ? 'met' : 'MISSED'}`);
  console.log(`targets: ${verdicts.join(', ')}`);
  if (targets.some(({ met }) => !met)) process.exitCode = 1;
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Runs a benchmark's main function; a benchmark that breaks fails as well. */
export async function runBenchmark(main: () => Promise<void>): Promise<void> {
  try {
    await main();
  } catch (error) {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  }
}
