import { GraphQLInt, GraphQLString, type GraphQLScalarType } from 'graphql';

import { LEAF_SERIALIZERS } from './leafSerializers';

// Whatever a resolver hands over, the answer (or the refusal) is the one graphql-js gives.

const VALUES: unknown[] = [
  0,
  -0,
  7,
  -2147483648,
  2147483647,
  2147483648,
  -2147483649,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  '12',
  '1.5',
  '',
  'ชั้นบน',
  true,
  false,
  null,
  undefined,
  10n,
  { valueOf: () => 3 },
  { toJSON: () => 'A-01' },
  [1],
  new Date(0),
];

function outcome(serialize: (value: unknown) => unknown, value: unknown) {
  try {
    return { value: serialize(value) };
  } catch (error) {
    return { refused: (error as Error).message };
  }
}

describe.each([
  ['Int', GraphQLInt],
  ['String', GraphQLString],
] as [keyof typeof LEAF_SERIALIZERS, GraphQLScalarType][])('%s', (name, scalar) => {
  it.each(VALUES.map((value) => [String(value), value]))('%s', (_, value) => {
    expect(outcome(LEAF_SERIALIZERS[name], value)).toEqual(outcome((v) => scalar.serialize(v), value));
  });
});
