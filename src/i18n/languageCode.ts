import { config } from '../app/config';

export type LanguageCode = 'TH' | 'EN';

/** Where the key-value store keeps the chosen code. */
export const LANG_KEY = 'LANG';

// The app stores only these two codes; anything else reads as the default, for the lookup and the server alike.
export function languageCode(stored: string | null | undefined): LanguageCode {
  return stored === 'TH' || stored === 'EN' ? stored : config.LANG_DEFAULT;
}
