export const DEFAULT_CHROMIUM: string;
export type Machine = {
  chromiumPath: string;
  canRun: (path: string) => boolean;
  /** What `fc-list` printed, or null when it could not run. */
  fontList: string | null;
};
export function missingPackages(machine: Machine): string[];
export function installCommand(packages: string[], asRoot: boolean): string;
export function runsAsRoot(): boolean;
export function thisMachine(env?: Record<string, string | undefined>): Machine;
