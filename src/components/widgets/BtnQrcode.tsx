import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import { BAR_TEXT_SCALE } from '../fontScale';
import { fontLook } from '../table/tableLooks';

export type BtnQrcodeProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The floating scan button at the bottom right of its area, above the content. */
export function BtnQrcode({ onPress, style }: BtnQrcodeProps) {
  const label = t('TEXT_SCAN');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[looks.button, style]}>
      <Ionicons name="scan" size={20} color={colors.COLOR_WHITE} />
      <Text style={looks.text} numberOfLines={1} maxFontSizeMultiplier={BAR_TEXT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

const looks = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    zIndex: 10,
    elevation: 10,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { ...fontLook, fontSize: 9, color: colors.COLOR_WHITE },
});
