// The device's key-value preferences store.
//
// Values keep their type exactly: an integer 3 and a double 3.0 are different
// values here, although JavaScript has one number type. Callers read and write
// through the tagged form so that nothing guesses a type from a number.

export type StoredValue =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: readonly string[] };

export type StoredType = StoredValue['type'];

export type KeyValueStore = {
  /** Every key the store holds, in no particular order. */
  keys(): string[];
  /** Synchronous read from the in-memory copy. */
  get(key: string): StoredValue | undefined;
  /**
   * Updates the in-memory copy at once; the platform write follows
   * asynchronously, in the order writes were issued. Nobody waits for it. A
   * failing platform write keeps the value in the copy, is told to the
   * `onWriteFailure` listeners and is tried again later.
   */
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  /**
   * The text the platform held for a key whose value could not be read when
   * the store was opened (cut short, another type's form, not ours at all);
   * undefined once the key has been written or removed since.
   */
  unreadableText(key: string): string | undefined;
  /** Resolves when every write issued so far has reached the platform or failed there. */
  settled(): Promise<void>;
  /** Called with the platform's error at every failed platform write; returns the unsubscribe. */
  onWriteFailure(listener: (error: unknown) => void): () => void;
};

/** Opens the store, loading every key into memory. */
export type KeyValueStoreOpener = () => Promise<KeyValueStore>;

/**
 * The preferences store of an older release, read once by the one-time copy
 * at start-up. It may hold values the current store cannot keep; those come
 * back as `other` and are skipped by the copy.
 */
export type OlderStoreValue = StoredValue | { type: 'other'; value: unknown };

export type OlderStore = {
  readAll(): Promise<ReadonlyArray<readonly [string, OlderStoreValue]>>;
};
