// The page's first script, a file of its own beside the app's: while the
// app's code still downloads, it asks for the running-instance lock, since
// the browser's first answer on a page is slow, and starts reading the
// store's durable copy, since opening IndexedDB is slow too (the store waits
// for that copy when it opens). The app takes the lock request over
// (platform/singleInstance.web.ts); a loss before then waits for its listener.
// Nothing here may throw: the app's code imports this module, and a failure
// here would keep all of it from running.
import {
  type InstanceLockRequest,
  pageLocks,
  requestInstanceLock,
} from './platform/instanceLock.web';
import { webMirror } from './platform/keyValueMirror.web';
import { inNativeShell } from './platform/nativeShell';

export const earlyInstanceLock: InstanceLockRequest = requestInstanceLock(pageLocks(), {
  ifAvailable: true,
});

// Where site data is blocked the read rejects, which only costs the mirror.
// (A phone keeps its store natively, with no such copy.)
export const earlyMirror = webMirror();
if (!inNativeShell()) earlyMirror.load().catch(() => undefined);
