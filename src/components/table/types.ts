import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A cell's width as a share of its row: 35 and '35%' both mean 35 % of the row. */
export type CellShare = number | `${number}%`;

export type CellAlign = 'left' | 'center' | 'right';

/** The kit's own text looks, handed to a row's second-line drawer so that its texts match the cells. */
export type TableLooks = {
  text: TextStyle;
  head: TextStyle;
  link: TextStyle;
};

export type CellProps = {
  width?: CellShare;
  align?: CellAlign;
  style?: StyleProp<ViewStyle>;
};

export type TextCellProps = CellProps & {
  text?: ReactNode;
  numberOfLines?: number;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A press handler that receives the `item` given to the same element, so a list can hand every row the same
 * stable function instead of a fresh closure per row (which would defeat row memoisation).
 */
export type ItemHandler<T> = (item: T) => void;

/** One choice of a `Select`. */
export type SelectOption = { value: string; label: string };

export type SelectProps<T> = CellProps & {
  /** The entry shown while nothing is chosen; it carries no value. */
  placeholder?: string;
  /** The chosen value; empty or absent shows the placeholder. */
  value?: string | null;
  options: readonly SelectOption[];
  disabled?: boolean;
  /** Handed back with the choice, e.g. the line's position. */
  item?: T;
  /** Reports the chosen value; choosing the placeholder reports ''. */
  onValueChange?: (value: string, item: T) => void;
};
