// .tsx like its web twin: Metro tries each extension in turn, so alert.ts would shadow alert.web.tsx in the browser.
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

// The phone draws its own system alert; only the web needs a host in the tree.
export function AlertHost(): null {
  return null;
}
