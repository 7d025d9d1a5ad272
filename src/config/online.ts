// Whether the device has a network, as the platform last told it. The app's top feeds it (platform/network);
// screens and controls read it with useOnline() and redraw when it changes. Until told otherwise it is online.
import { useSyncExternalStore } from 'react';

let online = true;
const listeners = new Set<() => void>();

export function isOnline(): boolean {
  return online;
}

export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the device has a network; false from the moment it goes offline until it comes back. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
