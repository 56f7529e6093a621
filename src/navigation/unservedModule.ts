import { t } from '../i18n';
import type { DialogRequest } from '../stores';

/** What a tile or menu row of a granted module that the app has no screen for says when pressed. */
export function unservedModuleDialog(): DialogRequest {
  return { visible: true, format: 'ERROR', title: t('ALERT_WARNING'), message: t('TEXT_MODULE_UNAVAILABLE') };
}
