// The browser side of "one running instance": a Web Lock held for as long as
// the page runs the app. Kept free of imports, because the page's first
// script (src/earlyLock.ts) carries it alone, ahead of the app's code.

export const INSTANCE_LOCK_NAME = 'tealo-running-instance';

export type InstanceLocks = Pick<LockManager, 'request'>;

/** The page's lock manager, or undefined where there is none or it may not be had. */
export function pageLocks(): InstanceLocks | undefined {
  try {
    return globalThis.navigator?.locks;
  } catch {
    return undefined;
  }
}

/** One request for the lock. */
export type InstanceLockRequest = {
  /**
   * Whether this page may run: false while another page holds the lock (a
   * request `ifAvailable`). A missing or refusing lock manager (site data
   * blocked, a sandboxed frame) cannot coordinate pages; it means "run as
   * the only instance". Always settles, never rejects.
   */
  readonly held: Promise<boolean>;
  /**
   * `listener` is called once if another page takes the lock over; at once
   * if that already happened, so that a loss before anyone listened is not
   * missed.
   */
  onLost(listener: () => void): void;
};

/**
 * A loss that happens once and reaches the listener whenever it is set: at
 * once if the loss came first.
 */
export function lossSignal(): { lose: () => void; onLost: (listener: () => void) => void } {
  let lost = false;
  let listener: (() => void) | undefined;
  return {
    lose() {
      if (lost) return;
      lost = true;
      listener?.();
    },
    onLost(next) {
      listener = next;
      if (lost) next();
    },
  };
}

export function requestInstanceLock(
  locks: InstanceLocks | undefined,
  options: LockOptions,
): InstanceLockRequest {
  let granted = false;
  const { lose, onLost } = lossSignal();
  const held = new Promise<boolean>((resolve) => {
    if (!locks) {
      resolve(true);
      return;
    }
    const onLock = (lock: Lock | null) => {
      granted = lock !== null;
      resolve(granted);
      // Held until the page goes away or another page steals it.
      return granted ? new Promise<never>(() => undefined) : undefined;
    };
    let request: Promise<unknown>;
    try {
      request = locks.request(INSTANCE_LOCK_NAME, options, onLock);
    } catch {
      resolve(true);
      return;
    }
    request.catch(() => {
      // A rejection after the grant is a steal; before it, a refusal.
      if (granted) lose();
      else resolve(true);
    });
  });
  return { held, onLost };
}
