import { memo, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { InputIcon } from './InputIcon';

export type InputSearchProps = {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A grey search strip; every change of the text goes to the screen at once. */
export const InputSearch = memo(function InputSearch({
  placeholder,
  onChangeText,
  style,
  inputStyle,
}: InputSearchProps) {
  const [focused, setFocused] = useState(false);
  return (
    // The strip, not the bare field, shows the focus: a ring in the main colour around the whole rounded strip.
    <View style={[looks.strip, focused ? looks.focused : null, style]}>
      <InputIcon icon="search" color={colors.COLOR_SEARCH} />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={colors.COLOR_SEARCH}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        underlineColorAndroid="transparent"
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The list follows every keystroke; Enter only puts the keyboard away so the results can be read.
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
        style={[looks.field, inputStyle]}
      />
    </View>
  );
});

const looks = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.COLOR_GRAY,
  },
  focused: { borderColor: colors.COLOR_MAIN },
  field: {
    // The browser's own focus outline gives way to the strip's ring.
    outlineWidth: 0,
    flex: 1,
    minHeight: 40,
    marginLeft: 6,
    fontFamily: fonts.FONT_NAME,
    fontWeight: fonts.FONT_REG,
    fontSize: 14,
    color: colors.COLOR_DESC,
  },
});
