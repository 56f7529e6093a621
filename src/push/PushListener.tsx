import { useEffect, useRef } from 'react';

import { colors } from '../theme/colors';
import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import { openPushMessaging } from '../platform/pushMessages';
import { useNotificationStore } from '../stores';
import { DropdownBanner, type DropdownBannerHandle } from './DropdownBanner';
import { startPushListener } from './startPushListener';

/**
 * Shows the push messages that arrive while the app is in use and marks them unread for the notification tab.
 * Its handlers live exactly as long as it is placed; a rebuilt UI places a fresh one.
 */
export function PushListener() {
  const { setNotification } = useNotificationStore();
  const banner = useRef<DropdownBannerHandle>(null);

  useEffect(() => {
    const messaging = openPushMessaging();
    const stop = startPushListener(messaging, {
      markUnread: () => setNotification(true),
      showBanner: (title, message) => banner.current?.alertWithType('info', title, message),
      showError: (message) => showAlert(t('ALERT_ERROR'), message, [{ text: t('BUTTON_OK') }]),
    });
    return () => {
      stop();
      messaging.close();
    };
  }, [setNotification]);

  return <DropdownBanner ref={banner} infoColor={colors.COLOR_SUCCESS} />;
}
