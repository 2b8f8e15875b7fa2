// The entry point's first import, so evaluated before React and the toolkit:
// the platform is put together, the running-instance lock asked for and the
// first language's texts requested while the browser is still busy running
// the rest of the app's code.
import { STARTUP_LANGUAGE } from './common/startup';
import { AppLocalizationsDelegate, parseLocaleString, setAssetReader } from './data/localization';
import { createPlatform } from './platform/index';

export const platform = createPlatform();

// Asked first: the browser takes a while to answer during a page load.
export const claiming = platform.singleInstance.claim();

setAssetReader(platform.assets);
// The app's first frame shows them, and so does the notice of a second tab.
export const firstTexts = new AppLocalizationsDelegate(false).load(
  parseLocaleString(STARTUP_LANGUAGE),
);
// Awaited by the start-up; a failure must not be reported as unhandled before that.
firstTexts.catch(() => undefined);
claiming.catch(() => undefined);
