import type { PackageInfo } from '../platform/device';

// What the about screen and the review prompt show until start-up has read
// the real package information.
let current: PackageInfo = {
  appName: '?',
  packageName: '?',
  version: '?',
  buildNumber: '?',
  buildSignature: '',
  installerStore: null,
};

export function packageInfo(): PackageInfo {
  return current;
}

export function setPackageInfo(info: PackageInfo): void {
  current = info;
}
