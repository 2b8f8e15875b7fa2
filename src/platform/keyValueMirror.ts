// A second, durable copy of the key-value store's writes. Chromium keeps
// localStorage in memory and writes it to disk some seconds later, so a
// crash of the whole browser can undo a change made just before it (a
// cancelled countdown coming back, alarm and all). Each write is also put
// here, stamped with a change counter that the store keeps beside its
// entries; at the next start a record newer than the store's counter wins.

/** The latest write of one key: its text, or null for a removal. */
export type MirrorRecord = {
  readonly key: string;
  readonly text: string | null;
  readonly change: number;
};

export type KeyValueMirror = {
  /** Every key's latest record; rejects when the mirror cannot be read. */
  load(): Promise<MirrorRecord[]>;
  /**
   * Started at once and kept in the order of the calls; a failure goes no
   * further than `onFailure`.
   */
  put(record: MirrorRecord, onFailure?: (error: unknown) => void): void;
};

/** For where no durable second copy exists: the store is on its own. */
export const noMirror: KeyValueMirror = {
  load: () => Promise.resolve([]),
  put: () => undefined,
};
