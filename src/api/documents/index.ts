export * from './signIn';
export * from './stockCount';
export * from './stockIn';
export * from './stockOut';
export * from './stockCard';
export * from './stockPending';
export * from './stockOuting';
export * from './stockProduct';
