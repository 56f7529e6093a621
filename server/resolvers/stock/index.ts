import type { ResolverMap, RootResolver } from '../types';
import { stockCardResolvers } from './stockCard';
import { stockCountResolvers } from './stockCount';
import { stockInResolvers } from './stockIn';
import { stockOutingResolvers } from './stockOuting';
import { stockOutResolvers } from './stockOut';
import { stockPendingResolvers } from './stockPending';
import { stockProductResolvers } from './stockProduct';

export { countOpenItems } from '../../stock/openItems';

type Family = { Query?: Record<string, unknown>; Mutation?: Record<string, unknown> };

const families: Family[] = [
  stockCountResolvers,
  stockInResolvers,
  stockOutResolvers,
  stockCardResolvers,
  stockPendingResolvers,
  stockOutingResolvers,
  stockProductResolvers,
];

// Each family types its own arguments; the merged map only needs them to be root fields.
export const stockResolvers: ResolverMap = {
  Query: Object.assign({}, ...families.map((f) => f.Query ?? {})) as Record<string, RootResolver>,
  Mutation: Object.assign({}, ...families.map((f) => f.Mutation ?? {})) as Record<string, RootResolver>,
};
