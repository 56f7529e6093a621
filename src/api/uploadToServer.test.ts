import fs from 'node:fs';

import sharp from 'sharp';

import { SMALL_JPEG } from '../../server/testing/photos';
import { config } from '../app/config';

import { formatDatePattern } from '../../shared/dateForms';
import { getCurrentMonth } from '../../shared/stockCalendar';
import { signInAs, withServer } from '../test/server';
import { client } from './client';
import { createStockOut, getStockItemSearch } from './index';

// A browser's photos, which node can send for real: the address becomes a File before the form is built.
jest.mock('../platform/preparePhotos', () => jest.requireActual('../platform/preparePhotos.web'));

const { uploadDir } = withServer();

const JPEG = SMALL_JPEG;

it('sends a stock out with a photo on its second line as a multipart form that the server stores', async () => {
  await signInAs('admin');
  const send = globalThis.fetch;
  let form: FormData | undefined;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (init?.body instanceof FormData) form = init.body;
    return send(input, init);
  });
  const line = (stock_doc_no: string) => ({
    products_id: 1,
    stock_type: 'OUT-01',
    stock_inout: 'OUT' as const,
    stock_remark: '',
    stock_method: 'MANUAL' as const,
    stock_doc_no,
    stock_date: formatDatePattern(new Date()),
  });
  const photo = {
    uri: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
    name: 'stock_doc_file-1.jpg',
    type: 'image/jpeg',
  };

  const answer = await createStockOut(client, {
    branchs_id: 1,
    products_id: 1,
    products: [line('IV-UPLOAD-0'), line('IV-UPLOAD-1')],
    file: [null, photo],
  });

  expect(answer).toMatchObject({ status: true, data: [expect.objectContaining({ products_id: 1 })] });
  expect(JSON.parse(String(form?.get('map')))).toEqual({ 1: ['variables.file.1'] });
  expect(JSON.parse(String(form?.get('operations'))).variables.file).toEqual([null, null]);
  const part = form?.get('1') as File;
  expect([part.name, part.type]).toEqual(['stock_doc_file-1.jpg', 'image/jpeg']);

  const stored = fs.readdirSync(uploadDir());
  expect(stored).toHaveLength(1);
  const kept = await sharp(fs.readFileSync(`${uploadDir()}/${stored[0]}`)).metadata();
  expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', 16, 12]);
  const movements = await getStockItemSearch(client, {
    branchs_id: 1,
    products_id: 1,
    stock_inout: 'OUT',
    stock_month: getCurrentMonth(new Date()),
  });
  const saved = movements.data?.filter((m) => m.stock_doc_no?.startsWith('IV-UPLOAD-'));
  expect(
    saved
      ?.map((m) => [
        m.stock_doc_no,
        m.stock_doc_file ? new URL(m.stock_doc_file, config.SERVER_API).pathname === `/uploads/${stored[0]}` : null,
      ])
      .sort(),
  ).toEqual([
    ['IV-UPLOAD-0', null],
    ['IV-UPLOAD-1', true],
  ]);
});
