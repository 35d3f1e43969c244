// The CODE128 encoder of jsbarcode, which needs no DOM.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    /** `data`: one "1" (bar) or "0" (space) per module. */
    encode(): { data: string; text: string };
  }
}
