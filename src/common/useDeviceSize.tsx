/*
 * Gives components the window's size class and renders them again when a resize changes it.
 */
import { useSyncExternalStore } from 'react';
import { type DeviceSize, getDeviceSize } from './helpers';

let cached: DeviceSize | undefined;

function read(): DeviceSize {
  const next = getDeviceSize({ width: window.innerWidth, height: window.innerHeight });
  // React compares snapshots by identity, so an unchanged size must return the same object or
  // rendering would loop.
  if (!cached || cached.width !== next.width || cached.height !== next.height) {
    cached = next;
  }
  return cached;
}

function subscribe(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's size class, followed as the window turns or resizes. */
export function useDeviceSize(): DeviceSize {
  return useSyncExternalStore(subscribe, read);
}
