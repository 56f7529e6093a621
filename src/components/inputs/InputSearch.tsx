import { memo } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { config } from '../../app/config';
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
  return (
    <View style={[looks.strip, style]}>
      <InputIcon icon="search" color={config.COLOR_SEARCH} />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={config.COLOR_SEARCH}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        underlineColorAndroid="transparent"
        onChangeText={onChangeText}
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
    backgroundColor: config.COLOR_GRAY,
  },
  field: {
    flex: 1,
    minHeight: 40,
    marginLeft: 6,
    fontFamily: config.FONT_NAME,
    fontWeight: config.FONT_REG,
    fontSize: 14,
    color: config.COLOR_DESC,
  },
});
