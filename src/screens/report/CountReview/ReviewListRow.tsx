/*
 * Draws one product of the count review as a table row, with a second line for its recount. The
 * figures come ready from the server's row and are only coloured here by their sign. The second
 * line works out from the row's two recount times what to say and whether its button asks or
 * withdraws, then hands that to onRecount. No state is kept here: the parent passes busy while a
 * request runs and a new row once it is done.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReviewRow } from '@/api/types';
import { colors } from '@/theme/colors';
import { Table } from '@/components';
import { t } from '@/i18n';
import { recountOpen, shownTime } from './reviewRows';

/**
 * The five widths add up to 100, so widening one means narrowing another. The table head uses them
 * too, which keeps titles and figures in line.
 */
export const REVIEW_WIDTHS = { product: 28, balance: 17, counter: 19, diff: 14, expected: 22 } as const;

export type ReviewListRowProps = {
  row: ReviewRow;
  /**
   * Position in the list as shown, after filter and sort; it sets the row's colour.
   */
  index: number;
  /** A recount being asked or withdrawn for this product. */
  busy: boolean;
  /**
   * True asks for a recount, false withdraws the open one.
   */
  onRecount: (row: ReviewRow, recount: boolean) => Promise<void>;
};

function RecountLine({ row, busy, onRecount }: Omit<ReviewListRowProps, 'index'>) {
  const open = recountOpen(row);
  // Three cases: never asked gives an empty text, asked gives "Recount asked 12/05/2567 09:00",
  // and a recount done since adds its own time after a comma.
  const status =
    row.recount_asked_at === null
      ? ''
      : row.recounted_at === null
        ? `${t('TEXT_RECOUNT_ASKED')} ${shownTime(row.recount_asked_at)}`
        : `${t('TEXT_RECOUNT_ASKED')} ${shownTime(row.recount_asked_at)}, ${t('TEXT_RECOUNTED')} ${shownTime(row.recounted_at)}`;
  // Once the product has been recounted the request is no longer open, so the button offers to ask
  // again.
  const label = open ? t('BUTTON_UNDO') : t('BUTTON_ASK_RECOUNT');
  return (
    <View style={looks.second}>
      <Text style={[looks.status, open ? looks.asked : looks.done]} numberOfLines={2}>
        {status}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${row.product_code}`}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void onRecount(row, !open)}
        style={({ pressed }) => [looks.button, open ? looks.undo : null, pressed || busy ? looks.pressed : null]}
      >
        <Text style={[looks.buttonText, open ? looks.undoText : null]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** One product of the review, with its recount line. */
export const ReviewListRow = memo(function ReviewListRow({ row, index, busy, onRecount }: ReviewListRowProps) {
  // A difference of 0 keeps the plain text colour, below 0 takes the error colour and above 0 the
  // success colour; a count of 0 stays plain as well.
  return (
    <Table.Tbody
      testID={`review-row-${row.products_id}`}
      rowColor={index}
      renderSecondLine={() => <RecountLine row={row} busy={busy} onRecount={onRecount} />}
    >
      <Table.TD width={REVIEW_WIDTHS.product} text={`${row.product_code} : ${row.product_name}`} numberOfLines={2} />
      <Table.TD width={REVIEW_WIDTHS.balance} align="right" text={String(row.stock_balance)} />
      <Table.TD
        width={REVIEW_WIDTHS.counter}
        align="right"
        text={String(row.stock_counter)}
        textStyle={row.stock_counter > 0 ? looks.success : undefined}
      />
      <Table.TD
        width={REVIEW_WIDTHS.diff}
        align="right"
        text={String(row.stock_diff)}
        textStyle={row.stock_diff < 0 ? looks.error : row.stock_diff > 0 ? looks.success : undefined}
      />
      <Table.TD width={REVIEW_WIDTHS.expected} align="right" text={String(row.stock_expected)} />
    </Table.Tbody>
  );
});

const looks = StyleSheet.create({
  success: { color: colors.COLOR_SUCCESS_TEXT },
  error: { color: colors.COLOR_ERROR_TEXT },
  second: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  status: { flex: 1, fontSize: 12, marginRight: 6 },
  asked: { color: colors.COLOR_ACTIVE, fontWeight: 'bold' },
  done: { color: colors.COLOR_SUCCESS_TEXT },
  button: {
    borderWidth: 1,
    borderColor: colors.COLOR_MAIN,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 10,
    backgroundColor: colors.COLOR_WHITE,
  },
  undo: { borderColor: colors.COLOR_CANCEL },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 12, color: colors.COLOR_MAIN, fontWeight: 'bold' },
  undoText: { color: colors.COLOR_DESC },
});
