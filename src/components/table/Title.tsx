import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fontLook } from './tableLooks';

export type TitleProps = { title: string; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };

/** A title line of a table in the main colour. */
export const Title = memo(function Title({ title, style, textStyle }: TitleProps) {
  return (
    <View style={[looks.box, style]}>
      <Text accessibilityRole="header" style={[looks.title, textStyle]}>
        {title}
      </Text>
    </View>
  );
});

const looks = StyleSheet.create({
  box: { paddingVertical: 6 },
  title: { ...fontLook, fontSize: 18, color: colors.COLOR_MAIN },
});
