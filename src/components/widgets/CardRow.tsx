import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';

export type CardRowProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Opacity while pressed. */
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** A white rounded card with a faint shadow, laid out as a row (one notification). */
export function CardRow({ children, onPress, disabled, activeOpacity = 0.7, style }: CardRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ disabled: !!disabled }}
      onPress={onPress}
      disabled={disabled || !onPress}
      activeOpacity={activeOpacity}
      style={[looks.card, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

const looks = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.COLOR_WHITE,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 10,
    marginVertical: 5,
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
