// The error log in the page: its own localStorage entry, the clipboard, and
// the page's uncaught errors. Also used in the phone's WebView.

import type { Clipboard, ErrorLogStore, ReportProblem } from './problems';

// Not one of the store's keys: its text is no tagged value, so the store
// leaves it alone, and neither its mirror nor a backup carries it.
export const ERROR_LOG_KEY = 'Tealo_error_log';

export function webErrorLogStore(
  storage: () => Storage = () => globalThis.localStorage,
): ErrorLogStore {
  return {
    load: async () => storage().getItem(ERROR_LOG_KEY),
    save: async (text) => storage().setItem(ERROR_LOG_KEY, text),
  };
}

export function webClipboard(): Clipboard {
  return {
    // Async, so that a page without the clipboard (an insecure origin) rejects.
    writeText: async (text) => navigator.clipboard.writeText(text),
  };
}

type ErrorEventTarget = Pick<Window, 'addEventListener'>;

/** Reports what nothing caught: errors thrown to the page and promises rejected unheard. */
export function listenToPageErrors(report: ReportProblem, win: ErrorEventTarget = window): void {
  win.addEventListener('error', (event: ErrorEvent) => {
    // A resource that failed to load fires here too, without an error.
    if (!(event instanceof ErrorEvent)) return;
    const where = event.filename
      ? ` (${event.filename.split('/').pop()}:${event.lineno}:${event.colno})`
      : '';
    report(`page${where}`, event.error ?? event.message);
  });
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    report('unhandled rejection', event.reason);
  });
}
