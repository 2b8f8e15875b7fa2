import { createContext, useContext } from 'react';

/**
 * A message for the snack bar at the root of the app. It lives above the
 * frame that a change of language rebuilds, so that a message given just
 * before the rebuild (after an import that brings another language) still
 * shows after it, in the new language: it is kept as its text's maker.
 */
export type AppNotice = { serial: number; text: () => string; shownMs: number };

export type ShowNotice = (text: () => string, shownMs: number) => void;

const ShowNoticeContext = createContext<ShowNotice>(() => undefined);
export const ShowNoticeProvider = ShowNoticeContext;

/** Shows a message in the app's snack bar. */
export const useShowNotice = (): ShowNotice => useContext(ShowNoticeContext);
