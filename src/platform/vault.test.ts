/*
 * Holds the phone's outbox, unsaved lines and kept lists to the same promises by running each test
 * once per entry of STORES. A test writes one record, changes the signed-in key, the clock or the
 * stored text, and then checks both what the store reads back and what AsyncStorage holds under
 * the raw key. The two checks differ on purpose: a record can be unreadable and still have to
 * stay. The clock and the stored sign-in are shared state, so the order of signing in, setting the
 * time and writing matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setClock } from '../rules/clock';
import * as drafts from './draftStore';
import * as kept from './keptStore';
import * as outbox from './outboxStore';
import { setToken } from './secureStore';
import { sweepExpired } from './vaultSweep';

/**
 * Months count from zero, so this is 12 May 2024 at 10:00 local time.
 */
const WRITTEN = new Date(2024, 4, 12, 10, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * 32 random bytes make an AES-256 key, 44 characters long in base64.
 */
const newKey = () => Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64');
/**
 * The token is the same for everyone here, so the key alone makes one employee differ from
 * another.
 */
const signedIn = (key: string) => setToken('t0k3n', key);

/** Each store of the phone as its caller uses it: one record written, read back, and its storage key. */
const STORES = [
  {
    name: 'outbox',
    write: () => outbox.writeEntry('e1', { id: 'e1', product_code: 'ZZ10001' }),
    // The outbox reads all its entries at once and leaves out unreadable ones; an empty list
    // becomes null here, so that the tests can treat it like the other stores.
    read: async () => (await outbox.readEntries())[0] ?? null,
    storageKey: 'outbox:e1',
  },
  {
    name: 'unsaved lines',
    write: () => drafts.writeDraft('pendingLines:2:x', { lines: [{ product_code: 'ZZ10001' }], photos: [null] }),
    read: () => drafts.readDraft('pendingLines:2:x'),
    storageKey: 'pendingLines:2:x',
  },
  {
    name: 'kept lists',
    write: () => kept.writeKept('2:list', [{ product_code: 'ZZ10001' }]),
    read: () => kept.readKept('2:list'),
    storageKey: 'kept:2:list',
  },
];

afterEach(() => setClock(null));

describe.each(STORES)('$name on a phone', ({ write, read, storageKey }) => {
  it('is written only for a signed-in employee, and reads back only under their key', async () => {
    // Has to run before the first sign-in: without a device key there is nothing to seal under,
    // and the write must report false instead of keeping clear text.
    expect(await write()).toBe(false);
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();

    const mine = newKey();
    await signedIn(mine);
    expect(await write()).toBe(true);
    expect(await AsyncStorage.getItem(storageKey)).not.toContain('ZZ10001');
    expect(JSON.stringify(await read())).toContain('ZZ10001');

    // Another key cannot open the record, but the text must stay in storage, as the first employee
    // reads it again below.
    await signedIn(newKey());
    expect(await read()).toBeNull();
    expect(await AsyncStorage.getItem(storageKey)).not.toBeNull();
    await signedIn(mine);
    expect(JSON.stringify(await read())).toContain('ZZ10001');
  });

  it('is skipped, not a crash, when its bytes were changed', async () => {
    await signedIn(newKey());
    await write();
    const stored = JSON.parse((await AsyncStorage.getItem(storageKey)) ?? '{}') as { data: string };
    // Swaps the first character for another valid base64 one, so decoding still works and it is
    // the decryption that refuses: "A" to "B" changes the first byte by 4.
    const flipped = stored.data.startsWith('A') ? `B${stored.data.slice(1)}` : `A${stored.data.slice(1)}`;
    await AsyncStorage.setItem(storageKey, JSON.stringify({ ...stored, data: flipped }));
    expect(await read()).toBeNull();
    // Here the decoding itself fails, at the "!", before openText gets as far as the record's age.
    await AsyncStorage.setItem(storageKey, '{"sealedAt":"2024-05-12T03:00:00.000Z","data":"not base64!","parts":[]}');
    expect(await read()).toBeNull();
  });

  it.each([
    ['read a minute before a week is up', 7 * DAY - 60_000, true],
    ['removed when read a week later', 7 * DAY, false],
  ])('is %s', async (_, later, stays) => {
    await signedIn(newKey());
    setClock(WRITTEN);
    await write();
    setClock(new Date(WRITTEN.getTime() + later));
    // The read comes before the look into storage because reading is what removes an expired
    // record. Exactly 7 days, 604,800,000 ms, already counts as expired; 60,000 ms less does not.
    expect((await read()) !== null).toBe(stays);
    expect((await AsyncStorage.getItem(storageKey)) !== null).toBe(stays);
  });

  it("is removed a week later at the next start or sign-in, whoever's it was", async () => {
    await signedIn(newKey());
    setClock(WRITTEN);
    await write();
    // A different employee is signed in during the sweep, which needs no key because it goes by
    // the clear sealedAt.
    await signedIn(newKey());
    setClock(new Date(WRITTEN.getTime() + 7 * DAY - 60_000));
    await sweepExpired();
    expect(await AsyncStorage.getItem(storageKey)).not.toBeNull();
    setClock(new Date(WRITTEN.getTime() + 7 * DAY));
    // A setting that is not JSON: the sweep goes through every key in storage and must pass over
    // this one.
    await AsyncStorage.setItem('LANG', 'EN');
    await sweepExpired();
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
    expect(await AsyncStorage.getItem('LANG')).toBe('EN');
  });
});
