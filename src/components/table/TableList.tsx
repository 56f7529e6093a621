import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { isAndroid } from '../../platform/platform';
import { RefreshButton } from './RefreshButton';

export type TableListProps<T> = {
  data: readonly T[];
  /** Draws one `Tbody`; keep it stable (useCallback) and memoise the row it returns so unchanged rows are skipped. */
  renderRow: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Height of the scrolling area in points. */
  height?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The pull-to-refresh label (shown on iOS). */
  refreshTitle?: string;
  /** Anything besides `data` that the rows draw from (pending lines, the active filter). */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
};

// The lowest a one-line row can be (13 pt text, 6 pt padding above and below, the rule): the first drawing
// holds just enough rows to fill the given height; the rest of the window follows in later batches.
const MIN_ROW_HEIGHT = 28;
const FIRST_ROWS = 20;

export function firstRowCount(height: number | undefined): number {
  if (height === undefined || !Number.isFinite(height) || height <= 0) return FIRST_ROWS;
  return Math.ceil(height / MIN_ROW_HEIGHT) + 1;
}

/** The scrolling body of a table: virtualised, so lists of thousands of products stay smooth. */
export function TableList<T>(props: TableListProps<T>) {
  const {
    data,
    renderRow,
    keyExtractor,
    height,
    refreshing = false,
    onRefresh,
    refreshTitle,
    extraData,
    style,
  } = props;
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      style={[height !== undefined ? { height } : null, style]}
      initialNumToRender={firstRowCount(height)}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={11}
      removeClippedSubviews={isAndroid}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={onRefresh ? <RefreshButton refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            title={refreshTitle}
            tintColor={colors.COLOR_MAIN}
            titleColor={colors.COLOR_REMARK}
            colors={[colors.COLOR_MAIN]}
          />
        ) : undefined
      }
    />
  );
}
