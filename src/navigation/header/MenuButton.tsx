import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import { useUserStore } from '../../stores';

type Props = { raised?: boolean };

export function MenuButton({ raised = false }: Props) {
  const userStore = useUserStore();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('BUTTON_MENU')}
      onPress={() => userStore.setShowMenu(!userStore.showMenu)}
      style={[styles.button, raised && styles.raised]}
    >
      <Ionicons name="menu" size={35} color={colors.COLOR_WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 4 },
  raised: { marginBottom: 32 },
});
