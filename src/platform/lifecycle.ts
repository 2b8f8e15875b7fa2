// The app coming back to the front: from the background on a phone, a tab
// shown again in a browser. Timers of a hidden page or a sleeping phone may
// not have run meanwhile.

export type AppLifecycle = {
  /** Calls `listener` each time the app is in front again; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
};

/** For tests and platforms that never go to the background. */
export const alwaysInFront: AppLifecycle = { onResume: () => () => undefined };
