// What the browser tests need from the machine: Chromium, and CJK fonts for
// the app's Chinese texts (without them every layout measures boxes). The
// test gate checks both before anything else and names the one command that
// installs what is missing; .ci/run installs them itself.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';
const CJK_FONT = /Noto Sans CJK/i;

/**
 * The Debian packages missing for the browser tests.
 * @param {{ chromiumPath: string, canRun: (path: string) => boolean, fontList: string | null }} machine
 *   `fontList` is what `fc-list` printed, or null when it could not run.
 * @returns {string[]}
 */
export function missingPackages({ chromiumPath, canRun, fontList }) {
  const missing = [];
  if (!canRun(chromiumPath)) missing.push('chromium');
  if (fontList === null || !CJK_FONT.test(fontList)) missing.push('fonts-noto-cjk');
  return missing;
}

/**
 * The command that installs `packages` for the user who will run it: root
 * has it as it stands (a fresh Debian machine's root has no sudo at all),
 * anyone else through sudo.
 * @param {string[]} packages
 * @param {boolean} asRoot
 */
export function installCommand(packages, asRoot) {
  const sudo = asRoot ? '' : 'sudo ';
  return `${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`;
}

/** Whether this process runs as root (never on Windows, which has no uid). */
export function runsAsRoot() {
  return process.getuid?.() === 0;
}

/** This machine, as `missingPackages` takes it. */
export function thisMachine(env = process.env) {
  const fcList = spawnSync('fc-list', { encoding: 'utf8' });
  return {
    chromiumPath: env.CHROMIUM_PATH || DEFAULT_CHROMIUM,
    canRun: (path) => {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    fontList: fcList.status === 0 ? fcList.stdout : null,
  };
}
