import { tokenChanged } from './tokenChanges';
import type { TokenStore } from './types';

const TOKEN_KEY = 'accessToken';
const DEVICE_KEY = 'deviceKey';

// A browser has no protected credential store: the token and the device key live for the browser session only,
// never in localStorage, so a closed tab leaves nothing that opens what the app keeps in IndexedDB.
function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

// A sign-in the browser refused to keep (storage turned off) still serves this page until it is reloaded.
let unsaved: string | null = null;
let unsavedKey: string | null = null;

function read(name: string): string | null {
  try {
    return session()?.getItem(name) ?? null;
  } catch {
    return null;
  }
}

export const getToken: TokenStore['getToken'] = async () => unsaved ?? read(TOKEN_KEY);

export const getDeviceKey: TokenStore['getDeviceKey'] = async () => unsavedKey ?? read(DEVICE_KEY);

export const setDeviceKey: TokenStore['setDeviceKey'] = async (deviceKey) => {
  try {
    const store = session();
    store?.setItem(DEVICE_KEY, deviceKey);
    unsavedKey = store ? null : deviceKey;
  } catch {
    unsavedKey = deviceKey;
  }
};

export const setToken: TokenStore['setToken'] = async (token, deviceKey = null) => {
  let saved = false;
  try {
    const store = session();
    if (deviceKey) store?.setItem(DEVICE_KEY, deviceKey);
    else store?.removeItem(DEVICE_KEY);
    store?.setItem(TOKEN_KEY, token);
    saved = store !== null;
  } catch {
    saved = false;
  }
  unsaved = saved ? null : token;
  unsavedKey = saved ? null : deviceKey;
  tokenChanged();
  return saved;
};

export const deleteToken: TokenStore['deleteToken'] = async () => {
  unsaved = null;
  unsavedKey = null;
  try {
    const store = session();
    store?.removeItem(DEVICE_KEY);
    store?.removeItem(TOKEN_KEY);
    return store !== null;
  } catch {
    return false;
  } finally {
    tokenChanged();
  }
};
