// A first-in, first-out queue of overlays drawn one at a time by a host
// component (the web's own dialogs and stand-in sheets).
import { useSyncExternalStore } from 'react';

export interface OverlayQueue<T> {
  /** Adds an entry; answers its id. */
  push(entry: T): number;
  remove(id: number): void;
  /** The entry shown now, for a host component. */
  useCurrent(): (T & { id: number }) | undefined;
  clear(): void;
}

export function createOverlayQueue<T extends object>(): OverlayQueue<T> {
  let queue: Array<T & { id: number }> = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const current = () => queue[0];
  return {
    push(entry) {
      const id = nextId++;
      queue = [...queue, { ...entry, id }];
      emit();
      return id;
    },
    remove(id) {
      queue = queue.filter((e) => e.id !== id);
      emit();
    },
    useCurrent: () => useSyncExternalStore(subscribe, current, current),
    clear() {
      queue = [];
      emit();
    },
  };
}
