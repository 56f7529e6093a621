import * as SecureStore from 'expo-secure-store';

import { tokenChanged } from './tokenChanges';
import type { TokenStore } from './types';

const TOKEN_KEY = 'accessToken';
const DEVICE_KEY = 'deviceKey';

// A token the keychain refused to keep still serves this run of the app; the next start asks for a sign-in.
let unsaved: string | null = null;
// Every kept record is sealed and opened with the device key: it is read from the keychain once per run.
let knownKey: string | null | undefined;

// An unreadable keychain entry (e.g. after a restore to another phone) counts as no token.
export const getToken: TokenStore['getToken'] = async () =>
  unsaved ?? SecureStore.getItemAsync(TOKEN_KEY).catch(() => null);

export const getDeviceKey: TokenStore['getDeviceKey'] = async () => {
  knownKey ??= await SecureStore.getItemAsync(DEVICE_KEY).catch(() => null);
  return knownKey;
};

export const setDeviceKey: TokenStore['setDeviceKey'] = async (deviceKey) => {
  knownKey = deviceKey;
  await SecureStore.setItemAsync(DEVICE_KEY, deviceKey).catch(() => undefined);
};

export const setToken: TokenStore['setToken'] = async (token, deviceKey = null) => {
  knownKey = deviceKey;
  const saved = await SecureStore.setItemAsync(TOKEN_KEY, token).then(
    () => true,
    () => false,
  );
  unsaved = saved ? null : token;
  // a key the keychain refused still serves this run, as the token does
  await (deviceKey ? SecureStore.setItemAsync(DEVICE_KEY, deviceKey) : SecureStore.deleteItemAsync(DEVICE_KEY)).catch(
    () => undefined,
  );
  tokenChanged();
  return saved;
};

export const deleteToken: TokenStore['deleteToken'] = async () => {
  unsaved = null;
  knownKey = null;
  await SecureStore.deleteItemAsync(DEVICE_KEY).catch(() => undefined);
  return SecureStore.deleteItemAsync(TOKEN_KEY)
    .then(
      () => true,
      () => false,
    )
    .finally(tokenChanged);
};
