// A small log of the failures the app caught and went on from, kept on the
// device for a bug report: the last ones, each with its time, place and
// message. It never leaves the device by itself, and no backup carries it.
//
// What the user typed or chose must not reach it: a message may quote a
// value (a store refusing "Sencha", say), so quoted text and JSON-like parts
// are blanked, and the place is always a fixed name of ours.

import type { ErrorLogStore, Problem } from '../platform/problems';

export const ERROR_LOG_MAX = 50;
// Long enough for a stack's first line; a whole stack tells little more.
const MESSAGE_MAX_CHARS = 200;

/** `at` is the latest time; `repeats` counts the times met in a row after the first. */
export type ErrorLogEntry = {
  readonly at: number;
  readonly place: string;
  readonly message: string;
  readonly repeats?: number;
};

export type ErrorLog = {
  record(problem: Problem): void;
  /** Oldest first. */
  entries(): readonly ErrorLogEntry[];
  /** The entries as text, one a line, for a bug report. */
  text(): string;
  subscribe(listener: () => void): () => void;
};

/** The message of an error with whatever might be user data blanked. */
export function problemMessage(error: unknown): string {
  const raw =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : typeof error === 'object' && error !== null && 'name' in error
          ? String(error.name)
          : typeof error;
  const blanked = raw
    .replace(/"(?:[^"\\]|\\.)*"/g, '"…"')
    .replace(/'(?:[^'\\]|\\.)*'/g, "'…'")
    .replace(/`[^`]*`/g, '`…`')
    .replace(/\{[^]*\}/g, '{…}')
    .replace(/\[[^]*\]/g, '[…]')
    .replace(/\s+/g, ' ')
    .trim();
  return blanked.length > MESSAGE_MAX_CHARS
    ? `${blanked.slice(0, MESSAGE_MAX_CHARS - 1)}…`
    : blanked;
}

function readEntries(text: string | null): ErrorLogEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item: unknown): ErrorLogEntry[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { at, place, message, repeats } = item as Record<string, unknown>;
    if (typeof at !== 'number' || typeof place !== 'string' || typeof message !== 'string') {
      return [];
    }
    return [typeof repeats === 'number' ? { at, place, message, repeats } : { at, place, message }];
  });
}

/**
 * The log on `store`. What an earlier run kept is read first; problems met
 * meanwhile are added after it.
 */
export function createErrorLog(store: ErrorLogStore): ErrorLog {
  let entries: ErrorLogEntry[] = [];
  let loaded = false;
  const listeners = new Set<() => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const save = () => {
    // A log that cannot be kept lasts for this run; its own failure is not logged.
    if (loaded) store.save(JSON.stringify(entries)).catch(() => undefined);
  };
  const keepLast = (list: ErrorLogEntry[]) => list.slice(-ERROR_LOG_MAX);

  void store
    .load()
    .catch(() => null)
    .then((text) => {
      const metMeanwhile = entries.length;
      entries = keepLast([...readEntries(text), ...entries]);
      loaded = true;
      if (metMeanwhile > 0) save();
      changed();
    });

  return {
    record({ at, place, error }) {
      const message = problemMessage(error);
      const last = entries.at(-1);
      // A failure that keeps coming (a write retried while storage is full)
      // takes one line, not the whole log.
      entries =
        last?.place === place && last.message === message
          ? [...entries.slice(0, -1), { at, place, message, repeats: (last.repeats ?? 0) + 1 }]
          : keepLast([...entries, { at, place, message }]);
      save();
      changed();
    },
    entries: () => entries,
    text: () =>
      entries
        .map(
          ({ at, place, message, repeats }) =>
            `${new Date(at).toISOString()} ${place}: ${message}${repeats ? ` (${repeats + 1}×)` : ''}`,
        )
        .join('\n'),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
