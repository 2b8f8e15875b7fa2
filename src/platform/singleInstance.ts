// One running instance of the app per device. In a browser a second tab would
// otherwise run its own countdowns and write the store behind the first one's
// back, silently losing updates.

export type InstanceClaim = {
  /** This instance may run. */
  readonly held: boolean;
  /** Takes the right to run from the other instance, which is told it lost it. */
  takeOver(): Promise<void>;
  /** Called once if another instance takes over. */
  onLost(listener: () => void): void;
};

export type SingleInstance = { claim(): Promise<InstanceClaim> };

/** Where the platform runs one instance anyway (a phone app). */
export const alwaysSingle: SingleInstance = {
  claim: () =>
    Promise.resolve({ held: true, takeOver: () => Promise.resolve(), onLost: () => undefined }),
};
