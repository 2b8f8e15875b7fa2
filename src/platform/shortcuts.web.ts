// Home-screen shortcuts in a browser. A page cannot publish quick actions, so
// the list is only kept; an installed web app's manifest may link to
// "?shortcut=<type>", and that launch is handed to the listener.

import type { ShortcutItem, Shortcuts } from './shortcuts';

const PARAM = 'shortcut';

export type WebShortcuts = Shortcuts & {
  /** The list last given to setItems. */
  items(): readonly ShortcutItem[];
};

export function webShortcuts(
  loc: Pick<Location, 'href'> = location,
  hist: Pick<History, 'state' | 'replaceState'> = history,
): WebShortcuts {
  let items: readonly ShortcutItem[] = [];
  let handler: ((type: string) => void) | undefined;
  let launchTaken = false;

  return {
    items: () => items,
    setItems(next) {
      items = next.map((item) => ({ ...item }));
      return Promise.resolve();
    },
    listen(next) {
      handler = next;
      if (!launchTaken) {
        launchTaken = true;
        const type = takeLaunchShortcut(loc, hist);
        // A macrotask, so that the caller's own start-up after `await listen()`
        // has run before the app jumps to the shortcut's screen.
        if (type !== undefined) setTimeout(() => handler?.(type), 0);
      }
      return Promise.resolve();
    },
  };
}

/** The shortcut the page was opened with, removed from the address so a reload does not repeat it. */
function takeLaunchShortcut(
  loc: Pick<Location, 'href'>,
  hist: Pick<History, 'state' | 'replaceState'>,
): string | undefined {
  const url = new URL(loc.href);
  if (!url.searchParams.has(PARAM)) return undefined;
  const type = url.searchParams.get(PARAM) ?? '';
  // Cut the parameter out of the raw query rather than rebuilding it with
  // URLSearchParams, which would re-encode the others ("%20" → "+").
  const rest = url.search
    .slice(1)
    .split('&')
    .filter((pair) => paramName(pair) !== PARAM);
  url.search = rest.length > 0 ? `?${rest.join('&')}` : '';
  hist.replaceState(hist.state, '', url.href);
  return type === '' ? undefined : type;
}

function paramName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}
