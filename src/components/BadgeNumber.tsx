import { StyleSheet, View } from 'react-native';

import { config } from '../app/config';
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
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: config.COLOR_CANCEL,
    zIndex: 1,
  },
});
