// The list of a branch's pending documents (receipts on the stock pending screen, issues on the stock
// outing screen): today's date, the branch, a search by document number, two sortable columns, and the
// status each document has after its confirmation screen returns.
import type { ApolloClient } from '@apollo/client';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BranchDate, DocumentHead, Envelope } from '@/api/types';
import { colors } from '@/theme/colors';
import {
  IconStatus,
  InputArea,
  InputDate,
  InputSearch,
  StatusLegend,
  Table,
  type CellShare,
  type PickId,
} from '@/components';
import { t, tComputed } from '@/i18n';
import type { PendingDocumentParams } from '@/navigation/routes';
import { today } from '@/rules/clock';
import { formatDatePattern } from '@shared/dateForms';
import {
  PENDING_NEXT_PAGE_DELAY,
  useBranchChoice,
  useListHeight,
  useListRecord,
  useTapGuard,
  usePullToRefresh,
} from '../../shared';
import { useAreaBranches } from '../../shared/useAreaBranches';
import {
  INITIAL_SORTING,
  branchNameBeforeBracket,
  documentDisplayDate,
  documentIconStatus,
  documentScreenDate,
  nextSorting,
  sameDocument,
  visibleDocuments,
  type DocumentStatusResult,
  type SortColumn,
  type Sorting,
} from './documentList';

export type DocumentListKind = {
  /** The document list of the branch; the date is handed in but not sent. */
  search: (client: ApolloClient, args: BranchDate) => Promise<Envelope<DocumentHead[]>>;
  /** The extra variable of the branch picker's query, e.g. `{ stock_pending: 0 }`; keep it a constant. */
  areaVariables: Record<string, number>;
  /** Pushes the confirmation screen of one document. */
  openItem: (params: PendingDocumentParams) => void;
};

const WIDTHS = { place: 6, status: 13, docNo: 31, type: 24, date: 26 } as const satisfies Record<string, CellShare>;

type DocumentRowProps = {
  document: DocumentHead;
  index: number;
  onOpen: (document: DocumentHead) => void;
};

const DocumentRow = memo(function DocumentRow({ document, index, onOpen }: DocumentRowProps) {
  return (
    <Table.Tbody rowColor={index} testID={`document-${document.stock_doc_no}`}>
      <Table.TD width={WIDTHS.place} align="center" text={String(index + 1)} />
      <Table.Component width={WIDTHS.status} align="center">
        <IconStatus status={documentIconStatus(document.stock_status)} />
      </Table.Component>
      <Table.Link width={WIDTHS.docNo} text={document.stock_doc_no} item={document} onPress={onOpen} />
      <Table.TD width={WIDTHS.type} text={tComputed(`TEXT_${document.stock_type}`)} />
      <Table.TD width={WIDTHS.date} text={documentDisplayDate(document.stock_date)} />
    </Table.Tbody>
  );
});

const keyOfDocument = (d: DocumentHead) => `${d.stock_doc_no}|${d.stock_type}|${d.stock_date}`;

export function DocumentList({ kind }: { kind: DocumentListKind }) {
  const listHeight = useListHeight(120);
  const [stock_date] = useState(() => formatDatePattern(today()));
  const [searchProduct, setSearchProduct] = useState('');
  const [sorting, setSorting] = useState<Sorting>(INITIAL_SORTING);
  const guard = useTapGuard(PENDING_NEXT_PAGE_DELAY);

  const branch = useBranchChoice({ onHomeBranch: () => void getStockSearch() });
  const branches = useAreaBranches(kind.areaVariables);
  const { branchId } = branch;
  const { stockList, fetchList, patchFirst } = useListRecord<DocumentHead>((client) =>
    kind.search(client, { branchs_id: branchId(), stock_date }),
  );
  const getStockSearch = useCallback(() => fetchList(), [fetchList]);
  const { refreshing, onRefresh } = usePullToRefresh(getStockSearch);

  const { chooseBranch } = branch;
  const onSelectedBranch = useCallback(
    (ids: PickId[]) => {
      chooseBranch(ids);
      void getStockSearch();
    },
    [chooseBranch, getStockSearch],
  );

  const handleSorting = useCallback((column: SortColumn) => setSorting((current) => nextSorting(current, column)), []);

  const onBackStockItem = useCallback(
    (result: DocumentStatusResult) =>
      patchFirst(sameDocument(result), (document) => ({ ...document, stock_status: result.stock_status })),
    [patchFirst],
  );

  const { branch_name, app_roles_id } = branch;
  const { openItem } = kind;
  const onSelectProductItem = useCallback(
    (document: DocumentHead) =>
      guard(() =>
        openItem({
          branchs_id: branchId(),
          branch_name: branchNameBeforeBracket(branch_name),
          stock_type: document.stock_type,
          stock_date: documentScreenDate(document.stock_date),
          stock_doc_no: document.stock_doc_no,
          app_roles_id,
          // The route table still types this callback for the count screens' result.
          onBackStockItem,
        }),
      ),
    [app_roles_id, branchId, branch_name, guard, onBackStockItem, openItem],
  );

  const rows = useMemo(
    () => visibleDocuments(stockList.data, searchProduct, sorting),
    [searchProduct, sorting, stockList.data],
  );
  const searched = useMemo(
    () => visibleDocuments(stockList.data, searchProduct, INITIAL_SORTING).length,
    [searchProduct, stockList.data],
  );

  const renderRow = useCallback(
    (document: DocumentHead, index: number) => (
      <DocumentRow document={document} index={index} onOpen={onSelectProductItem} />
    ),
    [onSelectProductItem],
  );

  return (
    <View style={looks.screen}>
      <View style={looks.choices}>
        <View style={looks.half}>
          <InputDate date={stock_date} disabled />
        </View>
        <View style={looks.half}>
          <InputArea
            branches={branches}
            selected={branch.branchs_id}
            onSelectedChange={onSelectedBranch}
            onSelectedEntriesChange={branch.onSelectedItemObjectsChange}
          />
        </View>
      </View>
      <InputSearch
        placeholder={`${t('TEXT_SEARCH_STOCK_DOC_NO')}...`}
        onChangeText={setSearchProduct}
        style={looks.search}
      />
      <StatusLegend />
      <Table>
        <Table.Thead>
          <Table.TH width={WIDTHS.place} align="center" text="#" />
          <Table.TH width={WIDTHS.status} align="center" text={t('TEXT_STATUS')} />
          <Table.TH width={WIDTHS.docNo} text={t('TEXT_DOC_NO')} />
          <Table.SORT width={WIDTHS.type} text={t('TEXT_TYPE')} item={'stock_type' as const} onPress={handleSorting} />
          <Table.SORT
            width={WIDTHS.date}
            text={t('TEXT_STOCK_DATE')}
            item={'stock_date' as const}
            onPress={handleSorting}
          />
        </Table.Thead>
        <Table.ListBody
          emptyMessage={t('ALERT_NODATA')}
          loading={stockList.loading}
          hasRows={stockList.data.length > 0}
          branchChosen={branch.branchs_id.length > 0}
          searched={searched}
          rows={rows}
          renderRow={renderRow}
          keyExtractor={keyOfDocument}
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
  choices: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  half: { width: '50%' },
  search: { marginTop: 8 },
});
