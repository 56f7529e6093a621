import { useCallback } from 'react';

import type { Envelope } from '../../api/types';
import { t } from '../../i18n';
import type { MessageKey } from '../../i18n/en';
import { useResultDialogs } from './useResultDialogs';

export type DeleteRequest = {
  /** The confirmation's text: what goes and the question. */
  question: string;
  remove: () => Promise<Envelope>;
  /** Told after the list has been read again, whether or not that read succeeded. */
  removed: () => void;
  done: MessageKey;
};

/**
 * The deletion of one row of a list screen: asked first; once the server has deleted it the list is
 * read again, the screen told and `done` shown; a refusal shows the server's reason. Both results
 * wait for the question to close.
 */
export function useDeleteQuestion(fetchList: () => Promise<unknown>) {
  const { showDialog, showLater } = useResultDialogs();
  return useCallback(
    ({ question, remove, removed, done }: DeleteRequest) => {
      const run = async () => {
        const answer = await remove();
        if (answer.queued) {
          showLater('SUCCESS', t('TEXT_QUEUED_TITLE'), t('TEXT_QUEUED'));
        } else if (answer.status) {
          await fetchList();
          removed();
          showLater('SUCCESS', t('ALERT_SUCCESS'), t(done));
        } else {
          showLater('ERROR', t('ALERT_ERROR'), answer.error ?? '');
        }
      };
      showDialog({
        visible: true,
        format: 'CONFIRM',
        title: t('ALERT_CONFIRM'),
        message: question,
        handle: () => void run(),
      });
    },
    [fetchList, showDialog, showLater],
  );
}
