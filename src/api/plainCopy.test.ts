import { plainAnswer, plainCopy } from './plainCopy';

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

describe('plainAnswer', () => {
  const rows = () => [
    { products_id: 1, product_name: 'A', stock_counter: null, tags: ['x'] },
    { products_id: 2, product_name: 'B', stock_counter: 3, tags: [] },
  ];

  it('hands over an answer that is already plain as it is', () => {
    const answer = { status: true, error: null, data: rows() };
    expect(plainAnswer(answer)).toBe(answer);
  });

  it.each<[string, (answer: { data: Record<string, unknown>[] }) => void]>([
    ['a frozen row', (answer) => Object.freeze(answer.data[1])],
    ['a frozen list deep inside', (answer) => Object.freeze(answer.data[0].tags)],
    ['a __typename', (answer) => Object.assign(answer.data[1], { __typename: 'CountRow' })],
    ['an undefined field', (answer) => Object.assign(answer.data[0], { note: undefined })],
    ['an undefined list entry', (answer) => (answer.data[0].tags as unknown[]).push(undefined)],
    ['a number JSON cannot carry', (answer) => Object.assign(answer.data[1], { stock_counter: Number.NaN })],
    ['a date', (answer) => Object.assign(answer.data[0], { at: new Date(0) })],
  ])('copies an answer with %s, as a JSON round trip would give it', (_, spoil) => {
    const answer = { status: true, error: null, data: rows() };
    spoil(answer);
    const given = plainAnswer(answer);
    expect(given).not.toBe(answer);
    expect(given).toStrictEqual(
      JSON.parse(JSON.stringify(answer, (key, item: unknown) => (key === '__typename' ? undefined : item))),
    );
  });
});
