/** Where row `index` of a list whose rows are all `length` tall starts, for `getItemLayout`. */
export function fixedRowLayout(length: number) {
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

export interface RowLength {
  /** Every row's height, the gap above it included, when all rows are alike: rows then need not be measured. */
  rowLength?: number;
}
