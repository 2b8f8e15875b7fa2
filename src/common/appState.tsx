import { useRef, useSyncExternalStore } from 'react';
import type { AppProvider } from '../data/provider';
import type { Tea } from '../data/tea';
import { useServices } from './services';

/** The app state itself, for calling its operations. */
export function useAppProvider(): AppProvider {
  return useServices().app;
}

type Cache<T> = { version: number; selector: (app: AppProvider) => T; value: T };

/**
 * Selects a value of the app state and re-renders only when the selection
 * changes (by `isEqual`), not on every notification: the once-a-second tick
 * of a countdown must not redraw screens that do not show it.
 */
export function useAppState<T>(
  selector: (app: AppProvider) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const app = useAppProvider();
  const cache = useRef<Cache<T> | null>(null);
  const getSnapshot = (): T => {
    const c = cache.current;
    if (c && c.version === app.version && c.selector === selector) return c.value;
    const value = selector(app);
    if (c && isEqual(c.value, value)) {
      cache.current = { version: app.version, selector, value: c.value };
      return c.value;
    }
    cache.current = { version: app.version, selector, value };
    return value;
  };
  return useSyncExternalStore((listener) => app.subscribe(listener), getSnapshot, getSnapshot);
}

const sameVersion = (a: { version: number }, b: { version: number }) => a.version === b.version;

/**
 * The tea list, re-selected whenever a tea in it may have changed. Teas are
 * shared mutable objects, so the list's identity alone would miss edits.
 */
export function useTeaList(): readonly Tea[] {
  return useAppState((app) => ({ version: app.teaListVersion, teas: app.teaList }), sameVersion)
    .teas;
}
