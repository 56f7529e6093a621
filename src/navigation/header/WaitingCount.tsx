import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { BAR_TEXT_SCALE } from '../../components/fontScale';
import { tFill } from '../../i18n';
import { useWaitingCount } from '../../outbox/useOutbox';
import { useUserStore } from '../../stores';
import type { RootHomeParams } from '../routes';

type Props = { raised?: boolean };

/** How many of the signed-in employee's saves wait to be sent; nothing when none do. Opens the outbox list. */
export function WaitingCount({ raised = false }: Props) {
  const { employees_id } = useUserStore().users;
  const count = useWaitingCount(employees_id);
  const navigation = useNavigation<StackNavigationProp<RootHomeParams>>();
  if (count === 0) return null;
  const label = tFill('TEXT_WAITING', { n: count });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // Pushed, so a stock screen stays under the list with its lines, and is not left.
      onPress={() => navigation.push('Outbox')}
      style={[looks.pill, raised && looks.raised]}
    >
      <Ionicons name="cloud-upload-outline" size={16} color={colors.COLOR_MAIN} />
      <Text style={looks.text} maxFontSizeMultiplier={BAR_TEXT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

const looks = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.COLOR_WHITE,
  },
  raised: { marginBottom: 32 },
  text: { marginLeft: 4, fontFamily: fonts.FONT_NAME, fontSize: 13, color: colors.COLOR_MAIN },
});
