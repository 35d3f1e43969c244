import type { ComponentType } from 'react';

/** What a stand-in for an outside app asks the person at the screen. */
export interface SheetRequest {
  /** The service that asks, e.g. "微信支付". */
  service: string;
  /** What is asked. */
  ask: string;
  /** A line of detail (an amount, a card title); may be empty. */
  detail?: string;
  confirm: string;
  cancel: string;
}

export interface ServiceSheetModule {
  /** Asks through a sheet; answers true for the confirm button, false for cancel. */
  ask(request: SheetRequest): Promise<boolean>;
  /** Drawn once by the root view; on phones the real apps answer and it draws nothing. */
  SheetHost: ComponentType;
}
