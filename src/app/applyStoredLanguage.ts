import { setLanguage, type Language } from '../i18n';
import { getItem, setItem } from '../platform/keyValueStore';
import { config } from './config';
import { LANG_KEY, languageCode, type LanguageCode } from '../i18n/languageCode';

const LOOKUP_LANGUAGE: Record<LanguageCode, Language> = { TH: 'th', EN: 'en' };

type StoredRead = { readable: boolean; value: string | null };

/** Applies the stored interface language; never rejects, so start-up always reaches the first drawing. */
export async function applyStoredLanguage(): Promise<void> {
  const stored = await getItem(LANG_KEY).then(
    (value): StoredRead => ({ readable: true, value }),
    (): StoredRead => ({ readable: false, value: null }),
  );
  // An unreadable store is not an empty one: the default is used now, but a choice that may be there is not overwritten.
  if (stored.readable && !stored.value) void setItem(LANG_KEY, config.LANG_DEFAULT);
  await setLanguage(LOOKUP_LANGUAGE[languageCode(stored.value)]).catch(() => undefined);
}
