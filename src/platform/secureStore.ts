import * as SecureStore from 'expo-secure-store';

import { tokenChanged } from './tokenChanges';
import type { TokenStore } from './types';

const TOKEN_KEY = 'accessToken';

// A token the keychain refused to keep still serves this run of the app; the next start asks for a sign-in.
let unsaved: string | null = null;

// An unreadable keychain entry (e.g. after a restore to another phone) counts as no token.
export const getToken: TokenStore['getToken'] = async () =>
  unsaved ?? SecureStore.getItemAsync(TOKEN_KEY).catch(() => null);

export const setToken: TokenStore['setToken'] = (token) =>
  SecureStore.setItemAsync(TOKEN_KEY, token)
    .then(
      () => {
        unsaved = null;
        return true;
      },
      () => {
        unsaved = token;
        return false;
      },
    )
    .finally(tokenChanged);

export const deleteToken: TokenStore['deleteToken'] = () => {
  unsaved = null;
  return SecureStore.deleteItemAsync(TOKEN_KEY)
    .then(
      () => true,
      () => false,
    )
    .finally(tokenChanged);
};
