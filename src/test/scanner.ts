import { fireEvent, screen } from '@testing-library/react-native';

import { t } from '../i18n';

/** On a scanner opened for a session, the employee picks the single read: the code closes it with its dialog. */
export async function chooseScanOne(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: t('TEXT_SCAN_ONE') }));
}
