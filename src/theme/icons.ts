// The pick lists' icons, by their names in the Ionicons font.
export type IconKey = 'search' | 'arrowUp' | 'arrowDown' | 'selectArrowDown' | 'close' | 'check' | 'cancel';

export type IconEntry = { name: string; size: 20 };

export const ICONS: Record<IconKey, IconEntry> = {
  search: { name: 'search', size: 20 },
  arrowUp: { name: 'chevron-up', size: 20 },
  arrowDown: { name: 'chevron-down', size: 20 },
  selectArrowDown: { name: 'chevron-down', size: 20 },
  close: { name: 'close', size: 20 },
  check: { name: 'checkmark', size: 20 },
  cancel: { name: 'ban', size: 20 },
};
