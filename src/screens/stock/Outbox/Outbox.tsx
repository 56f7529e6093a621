// The employee's saves kept on this phone: what waits, what went and what the server refused, with "Send now" for
// everything waiting and, for a refusal, the server's words with "Send again" and "Discard".
import { useApolloClient } from '@apollo/client/react';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { Button, Table, type TableLooks } from '@/components';
import { tableLooks } from '@/components/table';
import { t } from '@/i18n';
import { discardEntry, isPending, retryEntry, type OutboxEntry, type OutboxState } from '@/outbox/outbox';
import { sendNow } from '@/outbox/sender';
import { useOutbox } from '@/outbox/useOutbox';
import { useDialogStore, useUserStore } from '@/stores';
import { getFormatDate } from '@shared/dateForms';
import { useListHeight, useOneSend } from '../../shared';
import { SCREEN_TITLES, STATE_TEXTS, newestFirst, recordedAtText } from './outboxRows';

/**
 * Shares of the row, adding up to 100. The rows join product and units into one cell of 58 + 14 =
 * 72, so both head columns still line up with what is below them.
 */
const WIDTHS = { place: 8, product: 58, units: 14, state: 20 } as const;

// Dark enough to read on the rows' white and grey (the pending orange is not).
const STATE_COLORS: Record<OutboxState, string> = {
  waiting: colors.COLOR_MAIN,
  sending: colors.COLOR_ACTIVE,
  sent: colors.COLOR_SUCCESS_TEXT,
  refused: colors.COLOR_ERROR_TEXT,
};

/**
 * Both callbacks take the entry as an argument, so that one pair of functions can serve all rows
 * and no row needs closures of its own.
 */
type EntryRowProps = {
  entry: OutboxEntry;
  index: number;
  onSendAgain: (entry: OutboxEntry) => void;
  onDiscard: (entry: OutboxEntry) => void;
};

/**
 * Memoized, so a row is drawn again only when its entry, its position or a callback changes. This
 * relies on the screen passing callbacks that stay the same between renders.
 */
const EntryRow = memo(function EntryRow({ entry, index, onSendAgain, onDiscard }: EntryRowProps) {
  const { summary } = entry;
  // Gives the table the part under the columns: where and when the save was made, with the stock
  // date and detail left out when empty. Only a refused entry gets the server's words and the two
  // buttons; in the other states there is nothing to decide.
  const renderSecondLine = useCallback(
    (looks: TableLooks) => (
      <View>
        <View style={rowLooks.where}>
          <Text style={[looks.link, rowLooks.gap]}>{t(SCREEN_TITLES[summary.screen])}</Text>
          <Text style={[looks.text, rowLooks.gap]}>{summary.branch_name}</Text>
          {summary.stock_date ? (
            <Text style={[looks.text, rowLooks.gap]}>{getFormatDate(summary.stock_date)}</Text>
          ) : null}
          {summary.detail ? <Text style={[looks.text, rowLooks.gap]}>{summary.detail}</Text> : null}
          <Text style={[looks.text, rowLooks.time]}>{recordedAtText(entry)}</Text>
        </View>
        {entry.state === 'refused' ? (
          <View>
            <Text style={[looks.text, rowLooks.refusal]}>{entry.error ?? ''}</Text>
            <View style={rowLooks.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('BUTTON_DISCARD')}
                onPress={() => onDiscard(entry)}
                style={[rowLooks.action, rowLooks.discard]}
              >
                <Text style={[rowLooks.actionText, rowLooks.discardText]}>{t('BUTTON_DISCARD')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('BUTTON_SEND_AGAIN')}
                onPress={() => onSendAgain(entry)}
                style={rowLooks.action}
              >
                <Text style={rowLooks.actionText}>{t('BUTTON_SEND_AGAIN')}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    ),
    [entry, onDiscard, onSendAgain, summary],
  );
  // The index counts from 0 and the shown number from 1, so the top row reads "1" and has the test
  // id outbox-entry-0. Both follow the position and not the entry, so they change when a newer
  // save arrives.
  return (
    <Table.Tbody rowColor={index} testID={`outbox-entry-${index}`} renderSecondLine={renderSecondLine}>
      <Table.TD width={WIDTHS.place} align="center" text={String(index + 1)} />
      <Table.Component width={WIDTHS.product + WIDTHS.units}>
        {summary.products.map((product) => (
          <View key={product.products_id} style={rowLooks.product}>
            <Text style={[tableLooks.text, rowLooks.productText]}>
              {`${product.product_code} : ${product.product_name}`}
            </Text>
            <Text style={[tableLooks.text, rowLooks.unitsText]}>{String(product.units)}</Text>
          </View>
        ))}
      </Table.Component>
      <Table.TD
        width={WIDTHS.state}
        align="center"
        text={t(STATE_TEXTS[entry.state])}
        textStyle={{ color: STATE_COLORS[entry.state] }}
      />
    </Table.Tbody>
  );
});

/**
 * The id stays with an entry while its position moves and its state changes, so the list can keep
 * the same row for it. Defined outside the component, the function is the same on each render.
 */
const keyOfEntry = (entry: OutboxEntry) => entry.id;

/**
 * The list comes from useOutbox and no copy is kept in state here. The handlers act on the outbox,
 * and the screen shows the outcome when the hook delivers changed entries.
 */
export function Outbox() {
  const client = useApolloClient();
  const { employees_id } = useUserStore().users;
  const { showDialog } = useDialogStore();
  const entries = useOutbox(employees_id);
  // Sorting makes a new array, so it is repeated only when the entries change; otherwise the list
  // would get new data on each render.
  const rows = useMemo(() => newestFirst(entries), [entries]);
  // False for an empty list as well, which keeps Send now disabled when there is nothing to send.
  const waiting = rows.some(isPending);
  const { busy, send } = useOneSend();
  const listHeight = useListHeight(200);

  // Without an employee id the press does nothing. Otherwise the sending runs through useOneSend,
  // whose busy flag the button shows.
  const onSendNow = useCallback(() => {
    if (employees_id) void send(() => sendNow(client, employees_id));
  }, [client, employees_id, send]);

  const onSendAgain = useCallback(
    (entry: OutboxEntry) => {
      // The entry has to be put back for sending before the sender starts, or it could still be
      // found refused and passed over; hence the chain instead of two separate calls. The id comes
      // from the entry itself.
      void retryEntry(entry.id).then(() => sendNow(client, entry.employees_id));
    },
    [client],
  );

  // Opening the dialog changes nothing yet.
  const onDiscard = useCallback(
    (entry: OutboxEntry) =>
      showDialog({
        visible: true,
        format: 'CONFIRM',
        title: t('ALERT_CONFIRM'),
        message: t('ALERT_CONFIRM_DISCARD'),
        // Runs on confirmation, and is the one place on this screen where an entry is deleted.
        handle: () => void discardEntry(entry.id),
      }),
    [showDialog],
  );

  // Changes only when a handler does, so the list is not handed a new render function each time.
  const renderRow = useCallback(
    (entry: OutboxEntry, index: number) => (
      <EntryRow entry={entry} index={index} onSendAgain={onSendAgain} onDiscard={onDiscard} />
    ),
    [onDiscard, onSendAgain],
  );

  // The table head stays in place when the outbox is empty, with the message taking the place of
  // the rows.
  return (
    <View style={looks.screen}>
      <Button text={t('BUTTON_SEND_NOW')} disabled={!waiting} busy={busy} onPress={onSendNow} />
      <Table>
        <Table.Thead>
          <Table.TH width={WIDTHS.place} align="center" text="#" />
          <Table.TH width={WIDTHS.product} text={t('TEXT_PRODUCT')} />
          <Table.TH width={WIDTHS.units} align="center" text={t('TEXT_AMOUNT')} />
          <Table.TH width={WIDTHS.state} align="center" text={t('TEXT_STATUS')} />
        </Table.Thead>
        {rows.length === 0 ? (
          <Table.Full framed icon="checkmark-circle-outline" message={t('TEXT_OUTBOX_EMPTY')} />
        ) : (
          <Table.TableList data={rows} renderRow={renderRow} keyExtractor={keyOfEntry} height={listHeight} />
        )}
      </Table>
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
});

/**
 * The automatic left margin pushes the recorded time to the right edge of its line. Discard is
 * listed after the common action style and overrides its colours, which makes it an outlined
 * button beside the filled Send again.
 */
const rowLooks = StyleSheet.create({
  product: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', paddingVertical: 2 },
  // the product and units columns share the head's proportions
  productText: { flex: WIDTHS.product },
  unitsText: { flex: WIDTHS.units, textAlign: 'center' },
  where: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  gap: { marginRight: 8 },
  time: { marginLeft: 'auto' },
  refusal: { marginTop: 4, color: colors.COLOR_ERROR_TEXT },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  action: {
    marginLeft: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.COLOR_MAIN,
    borderRadius: 16,
    backgroundColor: colors.COLOR_MAIN,
  },
  discard: { borderColor: colors.COLOR_ERROR_TEXT, backgroundColor: colors.COLOR_WHITE },
  discardText: { color: colors.COLOR_ERROR_TEXT },
  actionText: { fontFamily: fonts.FONT_NAME, fontSize: 13, color: colors.COLOR_WHITE },
});
