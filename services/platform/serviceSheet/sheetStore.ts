// The queue of sheets shown by the stand-ins of outside apps, one at a time.
import { useSyncExternalStore } from 'react';
import type { SheetRequest } from './types';

export interface ShownSheet extends SheetRequest {
  id: number;
  answer(confirmed: boolean): void;
}

let queue: ShownSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function current(): ShownSheet | undefined {
  return queue[0];
}

export function useCurrentSheet(): ShownSheet | undefined {
  return useSyncExternalStore(subscribe, current, current);
}

export function askInSheet(request: SheetRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++;
    const sheet: ShownSheet = {
      ...request,
      id,
      answer(confirmed) {
        queue = queue.filter((s) => s.id !== id);
        emit();
        resolve(confirmed);
      },
    };
    queue = [...queue, sheet];
    emit();
  });
}

/** Test hook: drops the sheets left open (their askers never hear back). */
export function resetSheetsForTests(): void {
  queue = [];
  emit();
}
