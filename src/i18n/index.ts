import { createInstance, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en, type MessageKey } from './en';
import { th } from './th';

export type { MessageKey };

export type Language = 'th' | 'en';

// The phone's own language never decides: the app starts in Thai and the stored choice is applied later.
const alwaysThai: LanguageDetectorModule = {
  type: 'languageDetector',
  detect: () => 'th',
  init: () => undefined,
  cacheUserLanguage: () => undefined,
};

// Catalogue texts are shown as written: braces and "$t(" are plain characters, not placeholders.
const asWritten = {
  type: 'i18nFormat' as const,
  parse: (text: string) => text,
};

export const i18n = createInstance();

// With the catalogues inline and initAsync off, init is done when it returns; its promise carries nothing.
void i18n
  .use(alwaysThai)
  .use(asWritten)
  .use(initReactI18next)
  .init({
    resources: { th: { translation: th }, en: { translation: en } },
    supportedLngs: ['th', 'en'],
    fallbackLng: false,
    initAsync: false,
    debug: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    react: { useSuspense: false },
  });

export function t(key: MessageKey): string {
  return i18n.t(key);
}

function isMessageKey(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

/** A catalogue text with its markers ("{{n}") filled in; a marker without a value stays as written. */
export function tFill(key: MessageKey, values: Readonly<Record<string, string | number>>): string {
  return t(key).replace(/\{\{(\w+)\}/g, (marker, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : marker,
  );
}

/** For keys built at run time from a server code: one the catalogues lack is shown as itself. */
export function tComputed(key: string): string {
  return isMessageKey(key) ? t(key) : key;
}

export function setLanguage(code: Language): Promise<unknown> {
  return i18n.changeLanguage(code);
}

export function getLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'th';
}
