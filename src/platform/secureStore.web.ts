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

export const getToken: TokenStore['getToken'] = async () => {
  try {
    return session()?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
};

export const setToken: TokenStore['setToken'] = async (token) => {
  try {
    const store = session();
    store?.setItem(TOKEN_KEY, token);
    return store !== null;
  } catch {
    return false;
  }
};

export const deleteToken: TokenStore['deleteToken'] = async () => {
  try {
    const store = session();
    store?.removeItem(TOKEN_KEY);
    return store !== null;
  } catch {
    return false;
  }
};
