// The notice that a change could not be saved. Failures are otherwise kept
// from the user, but a write the platform refused would be taken for saved
// (the store tries it again by itself), so it is told once per run: from the
// first refused write until it is dismissed, and not again.

export type SaveFailureState = 'unseen' | 'showing' | 'seen';

export type SaveFailureNotice = {
  state(): SaveFailureState;
  dismiss(): void;
  subscribe(listener: () => void): () => void;
};

export function createSaveFailureNotice(
  onWriteFailure: (listener: () => void) => () => void,
): SaveFailureNotice {
  let state: SaveFailureState = 'unseen';
  const listeners = new Set<() => void>();
  const become = (next: typeof state) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const stop = onWriteFailure(() => {
    if (state === 'unseen') become('showing');
  });
  return {
    state: () => state,
    dismiss() {
      if (state !== 'showing') return;
      stop();
      become('seen');
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
