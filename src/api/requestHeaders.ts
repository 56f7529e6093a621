import { LANG_KEY, languageCode } from '../i18n/languageCode';
import { getItem } from '../platform/keyValueStore';
import { appVersion } from '../platform/platform';
import { getToken } from '../platform/secureStore';

export type RequestHeaders = {
  Authorization?: string;
  Language: string;
  Appversion: string;
};

// Read for every request, so a sign-in or a language switch applies from the very next one.
export async function requestHeaders(): Promise<RequestHeaders> {
  const [token, language] = await Promise.all([getToken(), getItem(LANG_KEY).catch(() => null)]);
  const headers: RequestHeaders = { Language: languageCode(language), Appversion: appVersion() };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}
