import type { PackageInfo } from '../platform/device';

/** What the about screen and the review prompt show when the platform cannot tell. */
export const unknownPackageInfo: PackageInfo = Object.freeze({
  appName: '?',
  packageName: '?',
  version: '?',
  buildNumber: '?',
  buildSignature: '',
  installerStore: null,
});
