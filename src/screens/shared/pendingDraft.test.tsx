import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import '../../test/nodeWeb';
import { getStockCountSearch } from '../../api';
import { client } from '../../api/client';
import type { CountRow } from '../../api/types';
import { readDraft, writeDraft } from '../../platform/draftStore';
import { startAppOn } from '../../test/startAppOn';
import { signInAs, withServer } from '../../test/server';
import { draftKey, fromDraft, toDraft, type DraftPlace } from './pendingDraft';
import type { PendingLine, PendingSlots } from './pendingLines';
import { usePendingDraft } from './usePendingDraft';
import type { MovementLine } from '../stock/movement/movementLines';
import { addUnits, counted, startAndOpenCount } from '../../test/countApp';
import { loadSignedInTree } from '../../test/signedInTree';

loadSignedInTree();

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

const { server } = withServer();

// A grace day of May 2024: the count is dated the 10th.
const TODAY = new Date(2024, 4, 12, 10, 0);

startAppOn(TODAY, server);

async function firstRow(): Promise<CountRow> {
  const answer = await getStockCountSearch(client, { branchs_id: 1, stock_date: '10-05-2024' });
  if (!answer.data?.[0]) throw new Error('no branch list');
  return answer.data[0];
}

/** The unsaved lines the device keeps that the signed-in employee can read, over every draft on it. */
async function keptLines(): Promise<number> {
  const drafts = await Promise.all((await AsyncStorage.getAllKeys()).map((key) => readDraft(key)));
  return drafts.reduce((sum, draft) => sum + (draft?.lines.length ?? 0), 0);
}

/** Leaves once the device keeps `kept` lines, as a tab that is closed some time after typing. */
async function leaveWith(view: ReturnType<typeof render>, kept: number) {
  await waitFor(async () => expect(await keptLines()).toBe(kept));
  view.unmount();
}

describe('unsaved lines of the stock count', () => {
  it('come back after a restart with a note of how many, and go once saved', async () => {
    await signInAs('manager');
    const row = await firstRow();
    let view = await startAndOpenCount();
    await addUnits(row, 2);
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();
    await leaveWith(view, 2);

    view = await startAndOpenCount();
    expect(await screen.findByText('Unsaved lines brought back: 2')).toBeOnTheScreen();
    await addUnits(row, 0);
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('[ 3 ]')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
    expect((await firstRow()).stock_counter).toBe(3);
    await leaveWith(view, 0);

    view = await startAndOpenCount();
    await waitFor(() => expect(counted(row)).toBe('3'));
    expect(screen.queryByText(/Unsaved lines brought back/)).toBeNull();
    view.unmount();
  });

  it('stay with the employee who entered them and go at sign-out', async () => {
    await signInAs('manager');
    const row = await firstRow();
    let view = await startAndOpenCount();
    await addUnits(row, 1);
    await leaveWith(view, 1);

    // Another employee of the same branch on the same device sees none of them, and they stay on it.
    await signInAs('admin');
    view = await startAndOpenCount();
    await addUnits(row, 1);
    expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
    expect(screen.queryByText(/Unsaved lines brought back/)).toBeNull();
    await leaveWith(view, 1);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('pendingLines:'))).toHaveLength(2);

    await signInAs('manager');
    view = await startAndOpenCount();
    expect(await screen.findByText('Unsaved lines brought back: 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    fireEvent.press(await screen.findByText('OK'));
    await screen.findByText('Sign in');
    view.unmount();

    await signInAs('manager');
    view = await startAndOpenCount();
    await addUnits(row, 1);
    expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
    expect(screen.queryByText(/Unsaved lines brought back/)).toBeNull();
    view.unmount();
  });
});

describe('a kept draft on a phone', () => {
  it('keeps each line with its photo by file address, and drops emptied slots and open previews', async () => {
    const line = (products_id: number, photo?: string): MovementLine => ({
      products_id,
      product_code: `ZZ${products_id}`,
      product_name: 'Tee',
      qrcode: '',
      stock_method: 'MANUAL',
      stock_type: 'OUT-01',
      stock_doc_no: 'D-1',
      stock_remark: '',
      ...(photo ? { stock_doc_file: photo, isVisible: true } : {}),
    });
    const photo = 'file:///data/cache/ImageManipulator/1.jpg';
    await signInAs('manager');
    await writeDraft('k', toDraft([line(1), null, line(2, photo)]));
    const { isVisible: _open, ...withPhoto } = line(2, photo);
    expect(fromDraft(await readDraft('k').then((d) => d!))).toEqual([line(1), withPhoto]);
  });
});

describe('kept lines open in two tabs of the same employee', () => {
  // One tab's entry screen: its lines in memory, the kept ones added as they come back.
  function useTab(where: DraftPlace) {
    const [items, setItems] = useState<PendingSlots>([]);
    const restore = useCallback((lines: readonly PendingLine[]) => setItems((prev) => [...prev, ...lines]), []);
    return { items, ...usePendingDraft(where, items, restore) };
  }

  it('belong to one tab; the other is told, keeps none, and takes them over once the first closes', async () => {
    const where: DraftPlace = { employees_id: 2, screen: 'StockCount', branchs_id: 1, stock_date: '10-05-2024' };
    await signInAs('manager');
    const unit: PendingLine = {
      products_id: 1,
      product_code: 'ZZ10001',
      product_name: 'Tee',
      qrcode: '',
      stock_method: 'MANUAL',
      line_id: 'line-1',
    };
    await writeDraft(draftKey(where), toDraft([unit, unit, unit].map((line, i) => ({ ...line, line_id: `u${i}` }))));

    const first = renderHook(() => useTab(where));
    await waitFor(() => expect(first.result.current.restored).toBe(3));
    const second = renderHook(() => useTab(where));
    await waitFor(() => expect(second.result.current.elsewhere).toBe(true));
    expect(second.result.current.items).toHaveLength(0);
    expect(first.result.current.elsewhere).toBe(false);

    first.unmount();
    await waitFor(() => expect(second.result.current.restored).toBe(3));
    expect(second.result.current.elsewhere).toBe(false);
    expect(second.result.current.items).toHaveLength(3);
    second.unmount();
  });
});
