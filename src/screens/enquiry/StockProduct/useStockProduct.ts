// The product lookup's state and operations: a product chosen from the branch's products, from all products
// or by scan, and the address of its detail page.
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';

import { getProductId, getStockProductQrcode, getStockProductSearch } from '@/api';
import type { PickEntry, PickId } from '@/components';
import { t } from '@/i18n';
import { checkPage, type PageCheck } from '@/platform/pageCheck';
import { today } from '@/rules/clock';
import { formatDatePattern } from '@shared/dateForms';
import { giveScanFeedback } from '../../shared/scanSound';
import { useLiveState } from '../../shared/useLiveState';
import { useResultDialogs } from '../../shared/useResultDialogs';
import { useBranchChoice } from '../../shared/useBranchChoice';
import { branchProductEntries, detailAddress } from './productChoice';

/** Pushes the scanner; the callback receives the text read. */
export type OpenScanner = (onBackQrcode: (qrcode: string) => void) => void;

export function useStockProduct(openScanner: OpenScanner) {
  const client = useApolloClient();
  const { showDialog, showError } = useResultDialogs();
  const [products, setProducts] = useState<PickEntry<number>[]>([]);
  const [products_id, setProductsId] = useState<number[]>([]);
  const [product_name, setProductName] = useState('');
  const [sourceUrl, setSourceUrl] = useState<string | null>(null);
  const [isDisabled, setDisabled, liveDisabled] = useLiveState(true);
  const [isLoading, setLoading] = useState(false);
  const [stock_date] = useState(() => formatDatePattern(today()));

  // A failed branch product query is silent: the picker keeps the items it had.
  const loadBranchProducts = useCallback(
    async (branch: number) => {
      const answer = await getStockProductSearch(client, { branchs_id: branch, stock_date });
      if (answer.status) setProducts(branchProductEntries(answer.data ?? []));
    },
    [client, stock_date],
  );

  const { branchs_id, chooseBranch } = useBranchChoice({
    onHomeBranch: (home) => {
      setDisabled(false);
      void loadBranchProducts(home.branchs_id);
    },
  });

  const onSelectedBranch = useCallback(
    (ids: PickId[]) => {
      chooseBranch(ids);
      setDisabled(false);
      void loadBranchProducts(Number(ids[0] ?? 0));
    },
    [chooseBranch, loadBranchProducts, setDisabled],
  );

  const onInputProduct = useCallback(() => {
    if (!liveDisabled.current) return;
    showDialog({ visible: true, format: 'ERROR', title: t('ALERT_WARNING'), message: t('ALERT_SELECT_BRANCH') });
  }, [liveDisabled, showDialog]);

  const lookUpProduct = useCallback(
    async (ids: PickId[]) => {
      const selection = ids.map(Number);
      setProductsId(selection);
      setLoading(true);
      const answer = await getProductId(client, { products_id: selection[0] ?? 0 });
      if (answer.status) setSourceUrl(detailAddress(answer.data?.[0]?.product_detail));
      else showError(answer.error);
      setLoading(false);
    },
    [client, showError],
  );
  // The lookup resolves whatever the server answers; a refusal is shown inside.
  const onSelectedProduct = useCallback((ids: PickId[]) => void lookUpProduct(ids), [lookUpProduct]);

  const onSelectedItemObjectsChange = useCallback((entries: PickEntry[]) => {
    setProductName(entries[0]?.name ?? '');
  }, []);

  const lookUpScan = useCallback(
    async (qrcode: string, scanAgain: () => void) => {
      setLoading(true);
      const answer = await getStockProductQrcode(client, { product_code: qrcode });
      const product = answer.data?.[0];
      void giveScanFeedback(answer.status && product ? 'read' : 'failed');
      if (answer.status && product) {
        setProductsId([product.products_id]);
        setProductName(product.product_desc ?? '');
        setSourceUrl(detailAddress(product.product_detail));
      } else {
        showDialog({
          visible: true,
          format: 'CONFIRM_ERROR',
          title: t('ALERT_ERROR'),
          message: answer.status ? t('ALERT_ERROR_QRCODE') : (answer.error ?? ''),
          handle: scanAgain,
          okText: t('BUTTON_SCAN_AGAIN'),
        });
      }
      setLoading(false);
    },
    [client, showDialog],
  );

  // a failed lookup offers to scan again
  const onScanQrcode = useCallback(() => {
    const scan = () => openScanner((qrcode) => void lookUpScan(qrcode, scan));
    scan();
  }, [lookUpScan, openScanner]);

  // The page is asked for before it is shown: a missing or unreachable one gets the app's own message.
  const [checked, setChecked] = useState<{ url: string; result: PageCheck } | null>(null);
  useEffect(() => {
    if (sourceUrl === null) return;
    let current = true;
    void checkPage(sourceUrl).then((result) => {
      if (current) setChecked({ url: sourceUrl, result });
    });
    return () => {
      current = false;
    };
  }, [sourceUrl]);
  const pageCheck: PageCheck | 'checking' | null =
    sourceUrl === null ? null : checked?.url === sourceUrl ? checked.result : 'checking';

  // The page loads share the one busy flag with the queries.
  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return {
    branchs_id,
    products,
    products_id,
    product_name,
    sourceUrl,
    pageCheck,
    isDisabled,
    isLoading: isLoading || pageCheck === 'checking',
    onSelectedBranch,
    onInputProduct,
    onSelectedProduct,
    onSelectedItemObjectsChange,
    onScanQrcode,
    onLoadStart,
    onLoadEnd,
  };
}
