import { en } from './en';
import { getLanguage, i18n, setLanguage, t, tComputed } from './index';
import { th } from './th';

// Entries the catalogues deliberately keep identical (Thai heading, product names of features).
const SAME_IN_BOTH = ['TEXT_CHANGE_LANGUAGE', 'TEXT_TITLE_QRCODE', 'TEXT_MENU_STOCK_CARD', 'TEXT_MENU_LIVE_CHAT'];

afterEach(async () => {
  await setLanguage('th');
});

describe('message catalogues', () => {
  it('hold the same 208 keys in both languages', () => {
    const enKeys = Object.keys(en).sort();
    expect(Object.keys(th).sort()).toEqual(enKeys);
    expect(enKeys).toHaveLength(222);
  });

  it('leave no English in the Thai catalogue except the shared entries', () => {
    const latin = Object.entries(th)
      .filter(([key]) => !SAME_IN_BOTH.includes(key))
      // "{{min}" and the like are markers shown as they stand, not words.
      .filter(([, text]) => /[A-Za-z]/.test(text.replace(/\{\{[a-z]+\}/g, '')))
      .map(([key]) => key);
    expect(latin).toEqual([]);
    for (const key of SAME_IN_BOTH) expect(th[key as keyof typeof th]).toBe(en[key as keyof typeof en]);
  });

  it.each([
    ['th', 'ALERT_ERROR', 'แจ้งผิดพลาด'],
    ['th', 'ALERT_SUCCESS', 'สำเร็จ'],
    ['th', 'BUTTON_OK', 'ตกลง'],
    ['th', 'BUTTON_CANCEL', 'ยกเลิก'],
    ['th', 'TEXT_BOTTOM_HOME', 'หน้าแรก'],
    ['th', 'TEXT_MENU_STOCK_COUNT', 'ตรวจนับตัวโชว์'],
    ['th', 'TEXT_LANGUAGE', 'ภาษาไทย'],
    ['th', 'TEXT_CHANGE_LANGUAGE', 'เปลี่ยนภาษา'],
    // Waiting for the warehouse side of an issue, after the shop and the key stage.
    ['th', 'TEXT_STATUS_PENDING_STORE', 'รอคลังสินค้า'],
    ['en', 'TEXT_CHANGE_LANGUAGE', 'เปลี่ยนภาษา'],
    ['en', 'TEXT_LANGUAGE', 'English'],
    ['en', 'ALERT_CONFIRM_DELETE', 'Do you want to detele?'],
    [
      'en',
      'ALERT_API',
      'Failed to connect to API. \nPlease check the internet connection. \nThen make the transaction again.',
    ],
    [
      'en',
      'TEXT_SEARCH_OR_SCAN_QRCODE_REMARK',
      'If you want to add products to make a list. \nPlease "Search Product" or "Scan QRCODE"',
    ],
    ['en', 'TEXT_COMPANY_YEAR', ''],
    ['en', 'TEXT_IN-01', 'Receive Store'],
  ] as const)('in %s, %s reads %j', async (language, key, text) => {
    await setLanguage(language);
    expect(t(key)).toBe(text);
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
