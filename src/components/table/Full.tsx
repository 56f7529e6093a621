import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { tableLooks } from './tableLooks';

export type FullProps = {
  message: string;
  /** An Ionicons name drawn before the message; the list screens use "search". */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Draws the line in a frame (the message of a list that has no records at all). */
  framed?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A full-width message line in the main colour: an empty list, a branch to choose first. */
export const Full = memo(function Full({ message, icon, framed, style, textStyle }: FullProps) {
  return (
    <View style={[looks.line, framed ? looks.framed : null, style]}>
      <Text style={[tableLooks.text, looks.text, textStyle]}>
        {icon ? <Ionicons name={icon} size={16} color={colors.COLOR_MAIN} /> : null}
        {icon ? ' ' : null}
        {message}
      </Text>
    </View>
  );
});

const looks = StyleSheet.create({
  line: { width: '100%', paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center' },
  framed: { borderWidth: 1, borderColor: colors.COLOR_GRAY2, borderRadius: 4, marginVertical: 6 },
  text: { color: colors.COLOR_MAIN, textAlign: 'center' },
});
