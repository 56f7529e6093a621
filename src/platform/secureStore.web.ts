import { tokenChanged } from './tokenChanges';
import type { TokenStore } from './types';

const TOKEN_KEY = 'accessToken';

// A browser has no protected credential store: the token lives for the browser session only, never in localStorage.
function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

// A token the browser refused to keep (storage turned off) still serves this page until it is reloaded.
let unsaved: string | null = null;

export const getToken: TokenStore['getToken'] = async () => {
  if (unsaved !== null) return unsaved;
  try {
    return session()?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
};

export const setToken: TokenStore['setToken'] = async (token) => {
  let saved = false;
  try {
    const store = session();
    store?.setItem(TOKEN_KEY, token);
    saved = store !== null;
  } catch {
    saved = false;
  }
  unsaved = saved ? null : token;
  tokenChanged();
  return saved;
};

export const deleteToken: TokenStore['deleteToken'] = async () => {
  unsaved = null;
  try {
    const store = session();
    store?.removeItem(TOKEN_KEY);
    return store !== null;
  } catch {
    return false;
  } finally {
    tokenChanged();
  }
};
