export * from './clock';
export * from './stockCalendar';
export * from './stockMonths';
export * from './searchFilter';
