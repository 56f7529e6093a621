import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DialogBox } from '../components/DialogBox';
import { setLanguage, type Language } from '../i18n';
import { AlertHost } from '../platform/alert';
import { DialogProvider, NotificationProvider, UserProvider, type UserState } from '../stores';

export type ProvidersOptions = {
  /** The client the screen talks through, e.g. one pointed at the in-process reference server. */
  client: ApolloClient;
  /** The user store's starting state, e.g. a signed-in employee with granted modules. */
  user?: Partial<UserState>;
  /** The lookup language while the screen is drawn; default Thai, as at a first start. */
  language?: Language;
} & Omit<RenderOptions, 'wrapper'>;

/**
 * Renders a screen inside the same providers, dialog box and alert host as the app's root.
 * To read and press system alerts as drawn text, put this in the test file:
 *   jest.mock('<path to>/platform/alert', () => jest.requireActual('<path to>/platform/alert.web'));
 */
export function renderWithProviders(ui: ReactElement, { client, user, language = 'th', ...options }: ProvidersOptions) {
  void setLanguage(language);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ApolloProvider client={client}>
        <DialogProvider>
          <UserProvider initial={user}>
            <NotificationProvider>{children}</NotificationProvider>
            <DialogBox />
          </UserProvider>
        </DialogProvider>
        <AlertHost />
      </ApolloProvider>
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}
