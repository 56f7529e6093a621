import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { useNotificationStore } from '../stores';

/** The dot over the notification tab's icon while an unread push message waits. */
export function BadgeNumber() {
  const { isNotification } = useNotificationStore();
  if (!isNotification) return null;
  return <View testID="notification-dot" style={looks.dot} />;
}

const looks = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: -5,
    top: 3,
    width: 14,
    height: 14,
    borderRadius: 7,
    // Bright with a white ring, so it stands out on the main colour of the tab bar.
    backgroundColor: colors.COLOR_PEDING,
    borderWidth: 2,
    borderColor: colors.COLOR_WHITE,
    zIndex: 1,
  },
});
