import type { DocumentTitleOptions } from '@react-navigation/native';

import { appName } from '../app/appName';

/** The browser tab names the app, and the screen when it has a title. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) =>
    typeof options?.title === 'string' && options.title !== ''
      ? `${options.title} · ${appName.displayName}`
      : appName.displayName,
};
