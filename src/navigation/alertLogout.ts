import { t } from '../i18n';
import { showAlert } from '../platform/alert';

export function alertLogout(defaultHandler?: () => void, extraHandel?: () => void): void {
  showAlert(t('ALERT_CONFIRM') + t('TEXT_TITLE_LOGOUT'), t('ALERT_LOGOUT'), [
    { text: t('BUTTON_CANCEL'), style: 'cancel' },
    {
      text: t('BUTTON_OK'),
      onPress: () => {
        defaultHandler?.();
        extraHandel?.();
      },
    },
  ]);
}
