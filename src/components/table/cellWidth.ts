import type { TextStyle, ViewStyle } from 'react-native';

import type { CellAlign, CellShare } from './types';

// One frozen style per share, so equal shares give the same object and memoised cells see no change.
const widths = new Map<string, ViewStyle>();

export function cellWidth(share: CellShare | undefined): ViewStyle | undefined {
  if (share === undefined) return undefined;
  const percent = typeof share === 'number' ? `${share}%` : share;
  let look = widths.get(percent);
  if (!look) {
    look = Object.freeze({ width: percent as `${number}%` });
    widths.set(percent, look);
  }
  return look;
}

const boxAlign: Record<CellAlign, ViewStyle> = {
  left: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
};

const textAlign: Record<CellAlign, TextStyle> = {
  left: { textAlign: 'left' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
};

export function cellAlign(align: CellAlign | undefined): ViewStyle {
  return boxAlign[align ?? 'left'];
}

export function cellTextAlign(align: CellAlign | undefined): TextStyle {
  return textAlign[align ?? 'left'];
}
