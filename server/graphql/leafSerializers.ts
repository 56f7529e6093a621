import { GraphQLInt, GraphQLString } from 'graphql';

/**
 * The compiled executor answers every Int and String through these. A value already of its type is
 * answered as it is, as graphql-js would; anything else goes through graphql-js, which converts or refuses it.
 */
export const LEAF_SERIALIZERS = {
  Int: (value: unknown) => (typeof value === 'number' && (value | 0) === value ? value : GraphQLInt.serialize(value)),
  String: (value: unknown) => (typeof value === 'string' ? value : GraphQLString.serialize(value)),
};
