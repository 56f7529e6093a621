// The mechanisms the screens share. The stock screens (count, in, out) build on useStockEntry, pendingLines,
// productIntake, stockRows, StockEntryList and TotalsRow, imported by path; the list screens (stock card,
// pending, outing and the item screens) take what follows from this index:
// - useListRecord: the list record (`loading` + `data` in the server's order), its fetch with the error
//   dialog, `fetchOnShow` for the screens that list as soon as they open, and `patchFirst`, the one-row
//   change the return callback `onBackStockItem` makes without a fetch.
// - useDeleteQuestion: the deletion of one row (the item screens): asked first, the list read again after.
// - useItemRows and ItemTitle: an item screen's rows (listed on opening, the pull, the deletion question) and
//   its framed head.
// - patchFirstRow: that change as a plain function.
// - useBranchChoice: the chosen branch, its name and the role, the home branch preselected once (100 ms after
//   showing; the recording screens' useBranchList from the first drawing) with `onHomeBranch` for the first fetch.
// - usePullToRefresh: `refreshing` around the screen's refresh.
// - useListHeight: the scrolling list's height for this window and platform, plus the screen's offset.
// - useTapGuard with NEXT_PAGE_DELAY / PENDING_NEXT_PAGE_DELAY: the tap guard `nextPage` of the taps
//   that open a screen (Home's tiles, the lists and the stock count's item list).
// - useKeyboardTracking: the `hideKeyboard` route parameter while the keyboard is up (the stock screens').
// - useOneSend: a form's send, one at a time, with its busy flag (sign-in, Contact us).
// - useResultDialogs: the error dialog and the result dialogs shown 200 ms after a confirmation.
export { useTapGuard } from './useTapGuard';
export { useKeyboardTracking } from './useKeyboardTracking';
export { NEXT_PAGE_DELAY, PENDING_NEXT_PAGE_DELAY } from './nextPageDelay';
export { patchFirstRow } from './patchFirstRow';
export { PRESELECT_DELAY, useBranchChoice, type HomeBranch } from './useBranchChoice';
export type { ListRecord } from './listRecord';
export { useListRecord, type ListQuery } from './useListRecord';
export { usePullToRefresh } from './usePullToRefresh';
export { useListHeight } from './useListHeight';
export { useOneSend } from './useOneSend';
export { useDeleteQuestion, type DeleteRequest } from './useDeleteQuestion';
export { useItemRows } from './useItemRows';
export { ItemTitle } from './ItemTitle';
export { RESULT_DIALOG_DELAY, useResultDialogs, type ResultFormat } from './useResultDialogs';
