import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';

const TOKEN_KEY = 'accessToken';

// An unreadable keychain entry (e.g. after a restore to another phone) counts as no token.
export const getToken: TokenStore['getToken'] = () => SecureStore.getItemAsync(TOKEN_KEY).catch(() => null);

export const setToken: TokenStore['setToken'] = (token) =>
  SecureStore.setItemAsync(TOKEN_KEY, token).then(
    () => true,
    () => false,
  );

export const deleteToken: TokenStore['deleteToken'] = () =>
  SecureStore.deleteItemAsync(TOKEN_KEY).then(
    () => true,
    () => false,
  );
