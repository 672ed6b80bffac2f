import { useSyncExternalStore } from 'react';

/**
 * A value that lives outside any screen (a payment's outcome outlives the checkout that started
 * it), with the listeners React reads it through.
 */
export interface SharedStore<T> {
  get(): T;
  /** Replaces the value, or computes it from the current one, and tells every listener. */
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

export function sharedStore<T>(initial: T): SharedStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      // a listener that unsubscribes while being told must not stop the others hearing
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value, or the part `pick` reads of it, kept current in a component. */
export function useShared<T, S = T>(store: SharedStore<T>, pick?: (value: T) => S): S {
  return useSyncExternalStore(store.subscribe, () =>
    pick ? pick(store.get()) : (store.get() as unknown as S),
  );
}
