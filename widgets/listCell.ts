import type { ReactElement } from 'react';
import type { ListCellProps } from './MeasuredCell';

/** The cell long lists draw their rows in: React Native's own on phones. */
export const ListCell: ((props: ListCellProps) => ReactElement) | undefined = undefined;
