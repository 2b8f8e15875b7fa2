// The page's first script, a file of its own beside the app's: it asks for
// the running-instance lock while the app's code still downloads, since the
// browser's first answer on a page is slow. The app takes this request over
// (platform/singleInstance.web.ts); a loss before then waits for its listener.
// Nothing here may throw: the app's code imports this module, and a failure
// here would keep all of it from running.
import {
  type InstanceLockRequest,
  pageLocks,
  requestInstanceLock,
} from './platform/instanceLock.web';

export const earlyInstanceLock: InstanceLockRequest = requestInstanceLock(pageLocks(), {
  ifAvailable: true,
});
