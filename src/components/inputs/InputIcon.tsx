import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { ICONS, type IconKey } from '../../theme/icons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

type InputIconProps = { icon: IconKey; color?: string; size?: number; style?: StyleProp<TextStyle> };

/** One of the pick-list icons of the theme (src/theme/icons.ts). */
export function InputIcon({ icon, color = colors.COLOR_BLACK, size, style }: InputIconProps) {
  const entry = ICONS[icon];
  return <Ionicons name={entry.name as IoniconName} size={size ?? entry.size} color={color} style={style} />;
}
