// Platform writes, one after another in the order they were issued.

export type Write = () => void | Promise<void>;

export type WriteQueue = {
  /** Runs the write after every earlier one has finished; never synchronously. */
  enqueue(write: Write): void;
  /** Resolves once every write enqueued so far has finished or failed. */
  settled(): Promise<void>;
};

export function createWriteQueue(): WriteQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(write) {
      // A failure is dropped here so that it neither stops the writes behind
      // it nor surfaces as an unhandled rejection: the in-memory copy is what
      // the app reads, and the next write of the key tries again.
      tail = tail.then(write).then(ignore, ignore);
    },
    settled: () => tail,
  };
}

function ignore(): void {}
