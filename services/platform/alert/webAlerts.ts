// The dialogs drawn by the app itself, where the platform shows none.
import { createElement, useSyncExternalStore } from 'react';
import type { AlertButton } from './types';
import { AlertDialog } from './AlertDialog';

export interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function current(): ShownAlert | undefined {
  return queue[0];
}

function press(id: number, button: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (!shown) return null;
  return createElement(AlertDialog, { alert: shown, onPress: press });
}

export function showAlert(title: string, message = '', buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

/** Test hook: drops any dialog left open. */
export function resetAlertsForTests(): void {
  queue = [];
  emit();
}

