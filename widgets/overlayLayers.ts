// The window's layers above the screens. A modal layer (a Home popup, a
// dialog) is drawn by the platform above everything of the root view, so
// the toast, which stands above every layer, is drawn inside the topmost
// open modal layer, or in the root view when none is open.
import { useSyncExternalStore } from 'react';

export interface ToastState {
  shown: boolean;
  title: string;
}

let toast: ToastState = { shown: false, title: '' };
/** Open modal layers, the topmost last. */
let layers: readonly number[] = [];
let nextLayer = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setToastState(next: ToastState): void {
  if (next.shown === toast.shown && next.title === toast.title) return;
  toast = next;
  emit();
}

export function useToastState(): ToastState {
  return useSyncExternalStore(subscribe, () => toast);
}

export function newLayerId(): number {
  return nextLayer++;
}

/** A modal layer opened (it is now the topmost) or closed. */
export function setLayerOpen(id: number, open: boolean): void {
  const without = layers.filter((l) => l !== id);
  const next = open ? [...without, id] : without;
  if (next.length === layers.length && next.every((l, i) => l === layers[i])) return;
  layers = next;
  emit();
}

/** The layer the toast is drawn in: a modal layer's id, or null for the root view. */
export function useToastLayer(): number | null {
  return useSyncExternalStore(subscribe, () => layers[layers.length - 1] ?? null);
}
