// Failures the code caught and went on from, and where their log is kept.

/** A failure met at `place` (a fixed name of ours, never user data). */
export type Problem = { readonly at: number; readonly place: string; readonly error: unknown };

/** Called in a catch that swallows an error. Never throws. */
export type ReportProblem = (place: string, error: unknown) => void;

export type ProblemReports = {
  report: ReportProblem;
  /**
   * Hands `listener` every problem reported so far, then each new one;
   * returns the unsubscribe. Those met before anyone listens (the adapters
   * run before the app's services exist) are held until then.
   */
  onProblem(listener: (problem: Problem) => void): () => void;
};

// Before the log listens, a storm of failures must not grow without bound.
const HELD_MAX = 50;

export function problemReports(now: () => number): ProblemReports {
  const held: Problem[] = [];
  const listeners = new Set<(problem: Problem) => void>();
  return {
    report(place, error) {
      const problem = { at: now(), place, error };
      if (listeners.size === 0) {
        held.push(problem);
        if (held.length > HELD_MAX) held.shift();
      }
      for (const listener of [...listeners]) {
        try {
          listener(problem);
        } catch {
          // The log of failures cannot itself report one.
        }
      }
    },
    onProblem(listener) {
      listeners.add(listener);
      for (const problem of held.splice(0)) listener(problem);
      return () => void listeners.delete(listener);
    },
  };
}

/** The device's copy of the error log, as one text. Kept apart from the settings. */
export type ErrorLogStore = {
  load(): Promise<string | null>;
  /** Rejects when the device refuses it; the log then lasts for this run. */
  save(text: string): Promise<void>;
};

export type Clipboard = {
  writeText(text: string): Promise<void>;
};
