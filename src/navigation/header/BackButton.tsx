import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import { alertExit } from '../alertExit';

type Props = { onBack: () => void };

/** Asks before a guarded stock screen is left; every other screen goes back at once. */
export function goBack(onBack: () => void): void {
  alertExit(undefined, onBack);
}

export function BackButton({ onBack }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('BUTTON_BACK')}
      onPress={() => goBack(onBack)}
      style={styles.button}
    >
      <Ionicons name="arrow-back-outline" size={25} color={colors.COLOR_WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
});
