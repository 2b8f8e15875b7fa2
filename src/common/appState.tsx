import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { AppProvider } from '../data/provider';
import type { Tea } from '../data/tea';
import { useServices } from './services';

/** The app state itself, for calling its operations. */
export function useAppProvider(): AppProvider {
  return useServices().app;
}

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
  // The app state is one mutable object, so its snapshot is its version:
  // a new number after every change, the same one in between.
  const subscribe = useCallback((listener: () => void) => app.subscribe(listener), [app]);
  const getVersion = useCallback(() => app.version, [app]);
  return useSyncExternalStoreWithSelector(
    subscribe,
    getVersion,
    getVersion,
    () => selector(app),
    isEqual,
  );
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
