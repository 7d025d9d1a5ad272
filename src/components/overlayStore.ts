/** A tiny holder for the state of an app-wide overlay, so a handle can drive the one instance. */
export type OverlayState<T> = { visible: boolean; options: T; serial: number };

export type OverlayStore<T> = {
  get: () => OverlayState<T>;
  set: (next: Omit<OverlayState<T>, 'serial'>) => number;
  subscribe: (listener: () => void) => () => void;
};

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  let state: OverlayState<T> = { visible: false, options: initial, serial: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      state = { ...next, serial: state.serial + 1 };
      listeners.forEach((l) => l());
      return state.serial;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
