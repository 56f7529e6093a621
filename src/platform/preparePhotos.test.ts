/*
 * Runs the browser's photo step under Node on a data: address, which fetch decodes without a
 * network, and compares the resulting File with the source bytes.
 */
import '../test/nodeWeb';
import { preparePhotos as preparePhotosWeb } from './preparePhotos.web';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const photo = {
  uri: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
  name: 'stock_doc_file-1.jpg',
  type: 'image/jpeg',
};

describe('document photos in a browser', () => {
  it('become named JPEG files with the photo bytes in a browser', async () => {
    // The null slot and the nested empty remark must come through unchanged, and the photo must
    // keep index 1.
    const variables = { branchs_id: 1, products: [{ stock_remark: '' }], file: [null, photo] };
    const prepared = await preparePhotosWeb(variables);
    expect(prepared.branchs_id).toBe(1);
    expect(prepared.products).toEqual([{ stock_remark: '' }]);
    expect(prepared.file[0]).toBeNull();
    const file = prepared.file[1] as unknown as File;
    expect(file).toBeInstanceOf(File);
    expect([file.name, file.type]).toEqual(['stock_doc_file-1.jpg', 'image/jpeg']);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(JPEG);
  });
});
