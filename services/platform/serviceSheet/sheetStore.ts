// The queue of sheets shown by the stand-ins of outside apps, one at a time.
import { createOverlayQueue } from '../../../widgets/overlayQueue';
import type { SheetRequest } from './types';

export interface ShownSheet extends SheetRequest {
  id: number;
  answer(confirmed: boolean): void;
}

const sheets = createOverlayQueue<Omit<ShownSheet, 'id'>>();

export function useCurrentSheet(): ShownSheet | undefined {
  return sheets.useCurrent();
}

export function askInSheet(request: SheetRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const id = sheets.push({
      ...request,
      answer(confirmed) {
        sheets.remove(id);
        resolve(confirmed);
      },
    });
  });
}

/** Test hook: drops the sheets left open (their askers never hear back). */
export function resetSheetsForTests(): void {
  sheets.clear();
}
