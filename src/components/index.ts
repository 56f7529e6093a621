export { DialogBox } from './DialogBox';
export { TableKit as Table } from './table/TableKit';
export * from './widgets';
export * from './inputs';
export type { CellAlign, CellShare, ItemHandler, SelectOption, TableLooks } from './table';
export { BadgeNumber } from './BadgeNumber';
export { BAR_TEXT_SCALE, COLUMN_TEXT_SCALE } from './fontScale';
