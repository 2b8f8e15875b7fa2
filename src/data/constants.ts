export const APP_NAME = 'Tealo';

// Product limits. The app state accepts any number; the screens enforce these,
// and the texts quote them.
export const TEAS_MAX = 15;
export const FAVORITES_MAX = 4;
export const TIMERS_MAX = 2;

export const STAR_SYMBOL = '\u2605';

/** The language every start uses, whatever was stored before. */
export const STARTUP_LANGUAGE = 'zh';
