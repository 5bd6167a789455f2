import { useSyncExternalStore } from 'react';

/**
 * Whose state a store holds: the signed-in member's, gone at every sign-out, or the run's (the phone, the
 * connection, the language), kept until the app stops.
 */
export type StoreScope = 'member' | 'run';

export type Store<T> = {
  readonly name: string;
  readonly scope: StoreScope;
  get: () => T;
  /** takes the new value and tells the listeners, unless it is the value already held */
  set: (value: T) => void;
  /** calls the listener on every change, with the new value and the one before; returns the removal */
  subscribe: (listener: (value: T, was: T) => void) => () => void;
  /** back to the value of a fresh start, told to the listeners like any change */
  reset: () => void;
};

// Every store of the app, by name: a sign-out and a test reach them all through one call.
const stores = new Map<string, Store<unknown>>();

/**
 * A piece of module-level state with its listeners. The initial value is made anew at each reset, so a
 * store may hold a fresh collection; values are replaced, never changed in place.
 */
export function createStore<T>(name: string, scope: StoreScope, initial: () => T): Store<T> {
  let value = initial();
  const listeners = new Set<(value: T, was: T) => void>();
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    const was = value;
    value = next;
    [...listeners].forEach((l) => l(next, was));
  };
  const store: Store<T> = {
    name,
    scope,
    get: () => value,
    set,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset: () => set(initial()),
  };
  // a module evaluated again (the preview's refresh) takes the place of its earlier self, never a second place
  stores.set(name, store as Store<unknown>);
  return store;
}

/**
 * Resets the member's stores (at both kinds of sign-out), or every store (before each test). The member's go
 * first, so that what the run's stores hear of it finds the member gone.
 */
export function resetStores(which: 'member' | 'all'): void {
  const all = [...stores.values()];
  all.filter((s) => s.scope === 'member').forEach((s) => s.reset());
  if (which === 'all') all.filter((s) => s.scope === 'run').forEach((s) => s.reset());
}

/** The store's value, drawn again when it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
