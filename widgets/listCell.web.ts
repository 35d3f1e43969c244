import type { ReactElement } from 'react';
import { MeasuredCell, type ListCellProps } from './MeasuredCell';

/** The cell long lists draw their rows in: on the web, one measured without forcing a layout. */
export const ListCell: ((props: ListCellProps) => ReactElement) | undefined = MeasuredCell;
