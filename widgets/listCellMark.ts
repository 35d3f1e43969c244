/**
 * Marks a cell of a long list on the web. The page's stylesheet makes each
 * marked cell a box of its own to the browser: what changes inside one (a
 * row drawn again for another record) is laid out and painted without
 * touching the rest of the list. While a row in it has the focus, the cell
 * lets the focus frame be drawn over its edges.
 */
// react-native-web writes `dataSet` as data-* attributes; the phone's view types don't know it.
export const listCellMark = { dataSet: { listCell: 'true' } } as object;
