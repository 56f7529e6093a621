// The counted units of one product, branch and date, with deletion while the count may still change.
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deleteStockCount, getStockItemCount } from '@/api';
import type { CountedUnit } from '@/api/types';
import { colors } from '@/theme/colors';
import { IconStock, Table } from '@/components';
import { getLanguage, t, tFill } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { checkStockCountDate } from '@shared/stockCalendar';
import { today } from '@/rules/clock';
import { deletionTag } from '@/outbox/deletionTag';
import { useUserStore } from '@/stores';
import { ItemTitle, useItemRows, useKeyboardTracking, useListHeight } from '../../shared';
import { unitDate, unitTime } from './unitDates';

export type StockCountItemProps = StackScreenProps<RootHomeParams, 'StockCountItem'>;

const WIDTHS = { place: 10, method: 15, employee: 40, date: 35 } as const;

type UnitRowProps = {
  unit: CountedUnit;
  index: number;
  deletable: boolean;
  onDelete: (unit: CountedUnit) => void;
};

// Thai dates are in the Buddhist era everywhere, the header's included; English keeps the Gregorian time.
const shownTime = (stock_time: string) => unitTime(stock_time, getLanguage() === 'th' ? 'buddhist' : 'gregorian');

const UnitRow = memo(function UnitRow({ unit, index, deletable, onDelete }: UnitRowProps) {
  return (
    <Table.Tbody
      rowColor={index}
      renderSecondLine={
        deletable
          ? () => (
              <View style={looks.secondLine}>
                <Table.Deleted width={WIDTHS.place} item={unit} onPress={onDelete} />
              </View>
            )
          : undefined
      }
    >
      <Table.TD width={WIDTHS.place} align="center" text={String(index + 1)} />
      <Table.Component width={WIDTHS.method} align="center">
        <IconStock stock_method={unit.stock_method} />
      </Table.Component>
      <Table.TD width={WIDTHS.employee} text={unit.fullname} />
      <Table.TD width={WIDTHS.date} text={shownTime(unit.stock_time)} />
    </Table.Tbody>
  );
});

const keyOfUnit = (unit: CountedUnit) => `${unit.stock_count_id}-${unit.item_index}`;

/** The StockCountItem screen: the counted units of one product at one branch on one stock date. */
export function StockItem({ navigation, route }: StockCountItemProps) {
  const { product_desc, products_id, branchs_id, branch_name, stock_date, app_roles_id, onBackStockItem } =
    route.params;
  const listHeight = useListHeight(90);
  useKeyboardTracking(navigation);

  const { client, stockList, refreshing, onRefresh, askToDelete } = useItemRows<CountedUnit>((apollo) =>
    getStockItemCount(apollo, { branchs_id, products_id, stock_date }),
  );
  const { users } = useUserStore();

  const onDeleteProductItem = useCallback(
    (unit: CountedUnit) =>
      askToDelete({
        question: tFill('ALERT_DELETE_COUNTED', { product: product_desc, date: shownTime(unit.stock_time) }),
        remove: () =>
          deleteStockCount(
            client,
            { branchs_id, stock_count_id: unit.stock_count_id, item_index: unit.item_index },
            deletionTag(users.employees_id, 'StockCountItem', {
              branchs_id,
              branch_name,
              stock_date,
              products_id: unit.products_id,
              product_desc,
              detail: shownTime(unit.stock_time),
            }),
          ),
        removed: () => onBackStockItem({ products_id: unit.products_id }),
        done: 'TEXT_DELETE_COUNT',
      }),
    [askToDelete, branch_name, branchs_id, client, onBackStockItem, product_desc, stock_date, users.employees_id],
  );

  const renderRow = useCallback(
    (unit: CountedUnit, index: number) => (
      <UnitRow
        unit={unit}
        index={index}
        deletable={checkStockCountDate(unitDate(unit.stock_date), app_roles_id, today())}
        onDelete={onDeleteProductItem}
      />
    ),
    [app_roles_id, onDeleteProductItem],
  );

  return (
    <View style={looks.screen}>
      <ItemTitle
        branch={<Text style={looks.branch}>{`${t('TEXT_BRANCH')} ${branch_name}`}</Text>}
        product_desc={product_desc}
      />
      <Table>
        <Table.Thead>
          <Table.TH width={WIDTHS.place} align="center" text="#" />
          <Table.TH width={WIDTHS.method} text="" />
          <Table.TH width={WIDTHS.employee} text={t('TEXT_EMPLOYEE')} />
          <Table.TH width={WIDTHS.date} text={t('TEXT_DATE')} />
        </Table.Thead>
        <Table.ListBody
          emptyMessage={t('ALERT_NODATA')}
          loading={stockList.loading}
          hasRows={stockList.data.length > 0}
          branchChosen
          searched={stockList.data.length}
          rows={stockList.data}
          renderRow={renderRow}
          keyExtractor={keyOfUnit}
          height={listHeight}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      </Table>
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  branch: { fontSize: 20, fontWeight: 'bold', color: colors.COLOR_TITLE },
  secondLine: { flexDirection: 'row', justifyContent: 'flex-end' },
});
