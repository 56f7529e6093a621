import { getLanguage, t, tFill } from '../i18n';
import { pendingCount } from '../outbox/outbox';
import { showAlert } from '../platform/alert';
import { unsavedLineCount } from '../screens/shared/usePendingDraft';

/** The sign-out question, after what waits to be sent (it stays) and what unsaved lines there are (they go). */
export function logoutQuestion(waiting: number, unsaved: number): string {
  const said: string[] = [];
  if (waiting === 1) said.push(t('ALERT_LOGOUT_WAITING_ONE'));
  else if (waiting > 1) said.push(tFill('ALERT_LOGOUT_WAITING', { n: waiting }));
  if (unsaved === 1) said.push(t('ALERT_LOGOUT_UNSAVED_ONE'));
  else if (unsaved > 1) said.push(tFill('ALERT_LOGOUT_UNSAVED', { n: unsaved }));
  return [...said, t('ALERT_LOGOUT')].join('\n');
}

export function alertLogout(
  employees_id: number | null | undefined,
  defaultHandler?: () => void,
  extraHandel?: () => void,
): void {
  const question = logoutQuestion(pendingCount(employees_id), unsavedLineCount(employees_id));
  // Thai writes the two words together; English needs the space between them.
  const title = [t('ALERT_CONFIRM'), t('TEXT_TITLE_LOGOUT')].join(getLanguage() === 'th' ? '' : ' ');
  showAlert(title, question, [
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
