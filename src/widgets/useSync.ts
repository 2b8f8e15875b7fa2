/*
 * Gives components the sync control and its current status: one hook loads the control when
 * wanted, the other subscribes to it and reads 'off' until there is one.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useServices } from '../common/services';
import type { SyncControl, SyncStatus } from '../common/syncControl';

/**
 * One shared object, as React compares snapshots by identity: a new one at each read would render
 * without end.
 */
const OFF: SyncStatus = { state: 'off' };
const noSubscription = () => () => undefined;

/** The sync control once loaded; `wanted` false loads nothing (sync off, no code fetched). */
export function useSyncControl(wanted: boolean): SyncControl | undefined {
  const { loadSync } = useServices();
  const [control, setControl] = useState<SyncControl>();
  useEffect(() => {
    // A control already loaded is kept when `wanted` turns false.
    if (!wanted) return;
    let live = true;
    void loadSync().then((loaded) => {
      if (live) setControl(loaded);
    });
    return () => {
      live = false;
    };
  }, [wanted, loadSync]);
  return control;
}

export function useSyncStatus(control: SyncControl | undefined): SyncStatus {
  return useSyncExternalStore(
    control ? (listener) => control.subscribe(listener) : noSubscription,
    () => control?.status ?? OFF,
  );
}
