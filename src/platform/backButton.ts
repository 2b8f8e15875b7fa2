// The system's back action: Android's back button and gesture on a phone,
// the Escape key in a browser. What it does is the app's (one handler for
// every platform); leaving the app is the platform's.

export type BackButton = {
  /**
   * Calls `handler` on every back action; it answers whether it used it
   * (closed something). Returns the unsubscribe.
   */
  listen(handler: () => boolean): () => void;
  /** Leaves the app as the platform does from its first screen; a page cannot, and does nothing. */
  leaveApp(): Promise<void>;
};
