import { idempotent } from '../../idempotency';
import type { ResolverMap, RootResolver } from '../types';
import { countReviewResolvers } from './countReview';
import { stockCardResolvers } from './stockCard';
import { stockCountResolvers } from './stockCount';
import { stockInResolvers } from './stockIn';
import { stockOutingResolvers } from './stockOuting';
import { stockOutResolvers } from './stockOut';
import { stockPendingResolvers } from './stockPending';
import { stockProductResolvers } from './stockProduct';

type Family = { Query?: Record<string, unknown>; Mutation?: Record<string, unknown> };

const families: Family[] = [
  stockCountResolvers,
  stockInResolvers,
  stockOutResolvers,
  stockCardResolvers,
  stockPendingResolvers,
  stockOutingResolvers,
  stockProductResolvers,
  countReviewResolvers,
];

const mutations = Object.assign({}, ...families.map((f) => f.Mutation ?? {})) as Record<string, RootResolver>;

// Each family types its own arguments; the merged map only needs them to be root fields. Every stock
// mutation writes, so each is safe to send again under an Idempotency-Key.
export const stockResolvers: ResolverMap = {
  Query: Object.assign({}, ...families.map((f) => f.Query ?? {})) as Record<string, RootResolver>,
  Mutation: Object.fromEntries(
    Object.entries(mutations).map(([field, resolver]) => [field, idempotent(field, resolver)]),
  ),
};
