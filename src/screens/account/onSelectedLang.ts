import { LANG_KEY, languageCode, type LanguageCode } from '../../i18n/languageCode';
import { reloadScreen } from '../../navigation/reloadScreen';
import { setLanguage } from '../../i18n';
import { getItem, setItem } from '../../platform/keyValueStore';
import type { PickId } from '../../components';

function asCode(value: unknown): LanguageCode | undefined {
  const code = typeof value === 'string' ? value.toUpperCase() : undefined;
  return code === 'EN' || code === 'TH' ? code : undefined;
}

/**
 * Throws the whole UI away, stores and applies the chosen language, and builds the UI again, which lands on Home.
 * Runs on after the screen that called it is gone; the UI is rebuilt whatever fails on the way.
 */
export async function onSelectedLang(selected: readonly PickId[]): Promise<void> {
  const chosen = asCode(selected[0]);
  if (!chosen) return;
  reloadScreen(true);
  try {
    const stored = await getItem(LANG_KEY).catch(() => null);
    // Only a stored choice counts: the requests and the next start read "LANG", so a failed write keeps the
    // language they will use.
    let code = languageCode(stored);
    if (stored !== chosen && (await setItem(LANG_KEY, chosen))) code = chosen;
    await setLanguage(code === 'EN' ? 'en' : 'th').catch(() => undefined);
  } finally {
    reloadScreen(false);
  }
}
