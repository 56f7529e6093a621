import { en } from './en';
import { getLanguage, i18n, setLanguage, t, tComputed } from './index';
import { th } from './th';
import { typesOf } from '../../server/stock/stockTypes';
import { COMPLETED, getTextStatusPending, PENDING, PENDING_SALES, PENDING_STORE } from '../rules/pendingStatus';

// Entries the catalogues deliberately keep identical (Thai heading, product names of features).
const SAME_IN_BOTH = ['TEXT_CHANGE_LANGUAGE', 'TEXT_TITLE_QRCODE', 'TEXT_MENU_STOCK_CARD', 'TEXT_MENU_LIVE_CHAT'];

afterEach(async () => {
  await setLanguage('th');
});

describe('message catalogues', () => {
  // A marker such as {{n} is filled in by the screen: a translation that drops or renames one shows a hole.
  it('carry the same fill-in markers in both languages', () => {
    const markers = (text: string) => (text.match(/\{\{[a-z]+\}/g) ?? []).sort();
    const differing = (Object.keys(en) as (keyof typeof en)[])
      .filter((key) => markers(en[key]).join() !== markers(th[key]).join())
      .map((key) => [key, markers(en[key]), markers(th[key])]);
    expect(differing).toEqual([]);
  });

  it('leave no English in the Thai catalogue except the shared entries', () => {
    const latin = Object.entries(th)
      .filter(([key]) => !SAME_IN_BOTH.includes(key))
      // "{{min}" and the like are markers, and "QR CODE" is the shared name of the code, not English words.
      .filter(([, text]) => /[A-Za-z]/.test(text.replace(/\{\{[a-z]+\}/g, '').replaceAll(th.TEXT_TITLE_QRCODE, '')))
      .map(([key]) => key);
    expect(latin).toEqual([]);
    for (const key of SAME_IN_BOTH) expect(th[key as keyof typeof th]).toBe(en[key as keyof typeof en]);
  });

  // The screens build these keys from what the server sends; a code without its entry would show as a bare key.
  it('name every movement type, direction and document status the server sends, in both languages', () => {
    const codes = [
      ...new Set([...typesOf('IN'), ...typesOf('OUT'), 'IN', 'OUT']),
      ...[PENDING, PENDING_SALES, PENDING_STORE, COMPLETED].map(getTextStatusPending),
    ];
    const missing = codes.flatMap((code) =>
      (['th', 'en'] as const)
        .filter((language) => !(`TEXT_${code}` in (language === 'th' ? th : en)))
        .map((language) => `${language}: TEXT_${code}`),
    );
    expect(missing).toEqual([]);
  });

  it('has three lines in ALERT_API in both languages', () => {
    expect(en.ALERT_API.split('\n')).toHaveLength(3);
    expect(th.ALERT_API.split('\n')).toHaveLength(3);
  });
});

describe('lookup', () => {
  it('sets itself up and looks up without writing to the console', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      jest.isolateModules(() => {
        const fresh: typeof import('./index') = jest.requireActual('./index');
        fresh.t('BUTTON_OK');
        fresh.tComputed('TEXT_NOT_IN_ANY_CATALOGUE');
        void fresh.setLanguage('en');
      });
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('starts in Thai', () => {
    expect(getLanguage()).toBe('th');
    expect(t('BUTTON_OK')).toBe('ตกลง');
  });

  it.each(['TEXT_OUT-07', 'TEXT_STATUS_CANCELLED', 'TEXT_a.b:c', 'constructor', 'toString'])(
    'shows the unknown built key %s as itself',
    (key) => {
      expect(tComputed(key)).toBe(key);
    },
  );

  it.each([
    ['en', 'OUT-06', 'Return by DC'],
    ['th', 'ETC-99', 'อื่นๆ'],
    ['en', 'COMPANY_YEAR', ''],
  ] as const)('in %s, the built key TEXT_ + %s reads %j', async (language, code, text) => {
    await setLanguage(language);
    expect(tComputed(`TEXT_${code}`)).toBe(text);
  });

  it('shows texts with braces as they stand', async () => {
    await setLanguage('en');
    expect(t('TEXT_CANNOT_CHOOSE_PERIOD')).toBe('You cannot choose date between {{min} - {{max}.');
    i18n.addResource('en', 'translation', 'TEST_BRACES', 'From {{min}} to {{max}}, $t(BUTTON_OK)');
    try {
      expect(i18n.t('TEST_BRACES')).toBe('From {{min}} to {{max}}, $t(BUTTON_OK)');
    } finally {
      i18n.removeResourceBundle('en', 'translation');
      i18n.addResourceBundle('en', 'translation', en);
    }
  });

  it('switches language and back', async () => {
    await setLanguage('en');
    expect(getLanguage()).toBe('en');
    expect(t('BUTTON_OK')).toBe('OK');
    await setLanguage('th');
    expect(t('BUTTON_OK')).toBe('ตกลง');
  });
});
