/*
 * Checks what becomes of an outbox entry whose GraphQL document the server will not run. The entry
 * is put in with addEntry and sent with runOutbox, not through submitWrite, which discards a
 * refusal once it has an answer for its caller. The reason is expected in the language stored
 * under LANG, so the case runs once in English and once in Thai.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { print } from 'graphql';

import '../test/nodeWeb';
import { client } from '../api/client';
import { CREATE_STOCK_COUNT } from '../api/documents';
import { signInAs, withServer } from '../test/server';
import { addEntry, outboxEntries } from './outbox';
import { runOutbox } from './sender';

withServer();

// A save kept on the phone by an older build of the app, whose count document selected one field fewer.
const OLDER_DOCUMENT = print(CREATE_STOCK_COUNT).replace(/\n\s*stock_counter/, '');

it.each([
  ['EN', 'The server does not know this request. Please update Ziro Zira to the latest version.'],
  ['TH', 'เซิร์ฟเวอร์ไม่รู้จักคำขอนี้ กรุณาอัปเดตแอป Ziro Zira เป็นเวอร์ชันล่าสุด'],
])(
  'an entry kept with a document the server no longer runs is refused with the server’s reason (%s)',
  async (lang, reason) => {
    await AsyncStorage.setItem('LANG', lang);
    const employee = await signInAs('manager');
    const entry = await addEntry({
      employees_id: employee.employees_id,
      document: OLDER_DOCUMENT,
      rootField: 'createStockCount',
      variables: {
        branchs_id: 1,
        products_id: 1,
        products: [
          { products_id: 1, stock_counter: 1, stock_date: '10-05-2024', stock_item: [{ stock_method: 'MANUAL' }] },
        ],
      },
      summary: {
        screen: 'StockCount',
        branchs_id: 1,
        branch_name: 'Siam Square',
        stock_date: '10-05-2024',
        products: [],
      },
      lineIds: [],
    });
    if (!entry) throw new Error('the entry was not kept');
    // The promise resolves when the run is over, so the state read next is settled: sendEntry
    // turns the refusal text into a failed envelope and markAnswered keeps that text as the
    // entry's error.
    await runOutbox(client, employee.employees_id);
    expect(outboxEntries().find((e) => e.id === entry.id)).toMatchObject({ state: 'refused', error: reason });
  },
);
