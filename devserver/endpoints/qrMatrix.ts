// The dark modules of a QR code for a text, from the encoder that the app's
// QR renderer also uses (a development dependency of the local server).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const encoder = require('qrcode/lib/core/qrcode') as {
  create(text: string, options?: { errorCorrectionLevel?: string }): { modules: { size: number; get(row: number, col: number): number | boolean } };
};

/** Rows of modules, true for dark; a text the encoder can't take gives none. */
export function qrMatrix(text: string): boolean[][] {
  try {
    const { modules } = encoder.create(text === '' ? ' ' : text, { errorCorrectionLevel: 'M' });
    return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_c, col) => Boolean(modules.get(row, col))));
  } catch {
    return [];
  }
}
