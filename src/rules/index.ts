export * from './clock';
export * from './stockMonths';
export * from './searchFilter';
