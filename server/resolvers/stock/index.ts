import type { OpenItemCounter, ResolverMap } from '../types';

// Owned by the stock stream.
export const stockResolvers: ResolverMap = {};

export const countOpenItems: OpenItemCounter = async () => ({});
