import type { ReactNode } from 'react';
import { memo } from 'react';
import { View } from 'react-native';

import { cellAlign, cellWidth } from './cellWidth';
import { cellLooks } from './tableLooks';
import type { CellProps } from './types';

export type ComponentCellProps = CellProps & { children?: ReactNode };

/** A cell that holds whatever the screen puts in it. */
export const Component = memo(function Component({ children, width, align, style }: ComponentCellProps) {
  return <View style={[cellLooks.cell, cellWidth(width), cellAlign(align), style]}>{children}</View>;
});
