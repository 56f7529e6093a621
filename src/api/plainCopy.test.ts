import { plainCopy } from './plainCopy';

describe('plainCopy', () => {
  it('gives changeable records without __typename, the same as a JSON round trip', () => {
    const answer = Object.freeze({
      __typename: 'StockCountSearch',
      status: true,
      error: null,
      data: Object.freeze([
        Object.freeze({
          __typename: 'CountRow',
          products_id: 1,
          product_name: 'A',
          stock_counter: null,
          note: undefined,
        }),
        Object.freeze({
          __typename: 'CountRow',
          products_id: 2,
          tags: Object.freeze(['x', undefined]),
          at: new Date(0),
        }),
      ]),
    });
    const copy = plainCopy(answer) as unknown as { data: { product_name?: string }[] };
    const viaJson: unknown = JSON.parse(
      JSON.stringify(answer, (key, item: unknown) => (key === '__typename' ? undefined : item)),
    );
    expect(copy).toStrictEqual(viaJson);
    expect(Object.isFrozen(copy.data[0])).toBe(false);
    copy.data[0].product_name = 'B';
    expect(answer.data[0]).toHaveProperty('product_name', 'A');
  });
});
