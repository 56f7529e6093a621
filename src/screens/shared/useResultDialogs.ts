import { useCallback } from 'react';

import { t } from '../../i18n';
import { useDialogStore } from '../../stores';

// Lets a confirmation dialog close before the result dialog takes its place.
export const RESULT_DIALOG_DELAY = 200;

export type ResultFormat = 'SUCCESS' | 'ERROR';

/** The dialogs of a screen's server calls: a refusal at once, and results shown after a confirmation. */
export function useResultDialogs() {
  const { showDialog } = useDialogStore();

  const showError = useCallback(
    (message: string | null | undefined) =>
      showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: message ?? '' }),
    [showDialog],
  );

  const showLater = useCallback(
    (format: ResultFormat, title: string, message: string) =>
      setTimeout(() => showDialog({ visible: true, format, title, message }), RESULT_DIALOG_DELAY),
    [showDialog],
  );

  return { showDialog, showError, showLater };
}
