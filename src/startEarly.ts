// The entry point's first import, so evaluated before React and the toolkit:
// the platform is put together, the running-instance lock claimed (the
// page's first script asked for it already) and the first language's texts
// requested while the browser is still busy running the rest of the app's
// code. Nothing here may throw: a failure is kept for main() to show.
import { STARTUP_LANGUAGE } from './data/constants';
import { type AppLocalizations, loadTexts, parseLocaleString } from './data/localization';
import { type Platform, createPlatform } from './platform/index';
import type { InstanceClaim } from './platform/singleInstance';

export type EarlyStart = {
  platform: Promise<Platform>;
  claiming: Promise<InstanceClaim>;
  /** The app's first frame shows them, and so does the notice of a second tab. */
  firstTexts: Promise<AppLocalizations>;
};

function startEarly(): EarlyStart {
  // In a browser the platform is there within this turn; on a phone its
  // adapters load first.
  const platform = createPlatform();
  // Asked first: the browser takes a while to answer during a page load.
  const claiming = platform.then((p) => p.singleInstance.claim());
  const firstTexts = platform.then((p) =>
    loadTexts(p.assets, parseLocaleString(STARTUP_LANGUAGE), false),
  );
  // Awaited by the start-up; a failure must not be reported as unhandled before that.
  firstTexts.catch(() => undefined);
  claiming.catch(() => undefined);
  return { platform, claiming, firstTexts };
}

let failure: unknown;
let started: EarlyStart | undefined;
try {
  started = startEarly();
} catch (error) {
  failure = error;
}

/** The first texts if the early start got as far as asking for them. */
export function earlyTexts(): Promise<AppLocalizations | undefined> {
  return started?.firstTexts ?? Promise.resolve(undefined);
}

/** What the early start began; throws what made it fail. */
export function earlyStart(): EarlyStart {
  if (!started) throw failure;
  return started;
}
