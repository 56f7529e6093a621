import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';

export type InputProps = {
  label?: string;
  value?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  /** Kept by the screen, e.g. to move the focus on. */
  inputRef?: Ref<TextInput>;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Enter on a keyboard, or the keyboard's own action key. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
  /** The field itself, e.g. the height of a multi-line field. */
  fieldStyle?: StyleProp<TextStyle>;
};

/** A labelled, bordered text field without auto-correction. */
export function Input(props: InputProps) {
  const { label, value, placeholder, secureTextEntry, multiline, numberOfLines, inputRef, style, fieldStyle } = props;
  const { onChangeText, onFocus, onBlur, onSubmitEditing, returnKeyType } = props;
  return (
    <View style={[looks.wrap, style]}>
      {label ? <Text style={looks.label}>{label}</Text> : null}
      <TextInput
        ref={inputRef}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.COLOR_SEARCH}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        numberOfLines={multiline ? numberOfLines : undefined}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={label}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        style={[looks.field, multiline ? looks.multiline : null, fieldStyle]}
      />
    </View>
  );
}

const font = { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG };

const looks = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { ...font, fontSize: 14, color: colors.COLOR_TITLE, marginBottom: 6 },
  field: {
    ...font,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.COLOR_DESC,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.COLOR_GRAY2,
    backgroundColor: colors.COLOR_WHITE,
  },
  multiline: { textAlignVertical: 'top', minHeight: 100 },
});
