// The mirror in memory, for tests: what it holds can be looked at and
// survives the stores opened on it.

import type { KeyValueMirror, MirrorRecord } from './keyValueMirror';

export type MemoryMirror = KeyValueMirror & {
  readonly records: Map<string, MirrorRecord>;
  /** While true, `load` rejects, as a blocked or broken database would. */
  failLoad: boolean;
};

export function memoryMirror(): MemoryMirror {
  const records = new Map<string, MirrorRecord>();
  const mirror: MemoryMirror = {
    records,
    failLoad: false,
    load: () =>
      mirror.failLoad
        ? Promise.reject(new Error('memory mirror: load failed'))
        : Promise.resolve([...records.values()]),
    put: (record) => void records.set(record.key, record),
  };
  return mirror;
}
