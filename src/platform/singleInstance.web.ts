import {
  type InstanceLockRequest,
  type InstanceLocks,
  lossSignal,
  requestInstanceLock,
} from './instanceLock.web';
import type { InstanceClaim, SingleInstance } from './singleInstance';

/**
 * Holds a Web Lock for as long as this tab runs the app, starting from the
 * page's own early request when there is one.
 */
export function webSingleInstance(
  locks: InstanceLocks | undefined,
  early: InstanceLockRequest | undefined,
): SingleInstance {
  return {
    async claim(): Promise<InstanceClaim> {
      const first = early ?? requestInstanceLock(locks, { ifAvailable: true });
      // Taken over once; a second claim asks afresh.
      early = undefined;
      const { lose, onLost } = lossSignal();
      first.onLost(lose);
      const held = await first.held;
      return {
        held,
        takeOver: async () => {
          const stolen = requestInstanceLock(locks, { mode: 'exclusive', steal: true });
          stolen.onLost(lose);
          await stolen.held;
        },
        onLost,
      };
    },
  };
}
