import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import { fontLook } from '../table/tableLooks';

export type ButtonProps = {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  /** While true the text gives way to a small busy indicator and presses are ignored, so the action cannot start twice. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A full-width rounded button in the main colour. */
export const Button = memo(function Button({ text, onPress, disabled, busy, style, textStyle }: ButtonProps) {
  const inert = !!disabled || !!busy || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [looks.button, disabled ? looks.disabled : null, pressed ? looks.pressed : null, style]}
    >
      {busy ? (
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('TEXT_LOADING')}
          size="small"
          color={colors.COLOR_WHITE}
        />
      ) : (
        <Text style={[looks.text, textStyle]}>{text}</Text>
      )}
    </Pressable>
  );
});

const looks = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.COLOR_MAIN,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { ...fontLook, fontSize: 16, color: colors.COLOR_WHITE, textAlign: 'center' },
});
