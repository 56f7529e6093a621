// The product lookup: a product found in the branch's products, in all products or by scan, and its
// detail page with the shop's chrome trimmed away.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { BtnQrcode, InputArea, InputProduct, Spinner, Table } from '@/components';
import { t } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { WebView } from '@/platform/webView';
import { useAreaBranches } from '../../shared/useAreaBranches';
import { useProductCatalogue } from '../../shared/useProductCatalogue';
import { ProductArea } from './ProductArea';
import { TRIM_PRODUCT_PAGE } from './trimProductPage';
import { useStockProduct, type OpenScanner } from './useStockProduct';

export type StockProductProps = StackScreenProps<RootHomeParams, 'StockProduct'>;

export function StockProduct({ navigation }: StockProductProps) {
  const { width: deviceWidth, height: deviceHeight } = useWindowDimensions();

  const openScanner = useCallback<OpenScanner>(
    (onBack) => navigation.push('Qrcode', { onBackQrcode: ({ qrcode }) => onBack(qrcode) }),
    [navigation],
  );
  const lookup = useStockProduct(openScanner);
  const branches = useAreaBranches();
  const catalogue = useProductCatalogue({ checkValue: 'product_detail' });
  const { sourceUrl, pageCheck } = lookup;

  return (
    <View style={looks.screen}>
      <View style={looks.choices}>
        <View style={looks.wrapRow}>
          <View style={looks.half}>
            <InputArea branches={branches} selected={lookup.branchs_id} onSelectedChange={lookup.onSelectedBranch} />
          </View>
          <View style={looks.half}>
            <InputProduct
              items={lookup.products}
              selected={lookup.products_id}
              text={t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}
              disabled={lookup.isDisabled}
              onPressDisabled={lookup.onInputProduct}
              onSelectedChange={lookup.onSelectedProduct}
              onSelectedEntriesChange={lookup.onSelectedItemObjectsChange}
            />
          </View>
        </View>
        <View style={looks.row}>
          <View style={looks.wide}>
            <InputProduct
              items={catalogue.items}
              loading={catalogue.loading}
              onOpen={catalogue.onOpen}
              selected={lookup.products_id}
              text={`${t('TEXT_SEARCH_PRODUCT_ALL')}...`}
              onSelectedChange={lookup.onSelectedProduct}
              onSelectedEntriesChange={lookup.onSelectedItemObjectsChange}
            />
          </View>
          <BtnQrcode onPress={lookup.onScanQrcode} style={looks.scan} />
        </View>
        <Table style={looks.table}>
          <ProductArea
            chosen={lookup.products_id.length > 0}
            product_name={lookup.product_name}
            hasPage={sourceUrl !== null && pageCheck !== 'missing' && pageCheck !== 'unreachable'}
            unreachable={pageCheck === 'unreachable'}
          />
        </Table>
      </View>
      <View style={looks.page}>
        {sourceUrl !== null && pageCheck === 'found' ? (
          <WebView
            testID="product-page"
            title={lookup.product_name}
            source={{ uri: sourceUrl }}
            injectedJavaScript={TRIM_PRODUCT_PAGE}
            onLoadStart={lookup.onLoadStart}
            onLoadEnd={lookup.onLoadEnd}
            style={[looks.web, { width: deviceWidth, maxHeight: deviceHeight }]}
          />
        ) : null}
        {lookup.isLoading ? <Spinner /> : null}
      </View>
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  choices: { paddingHorizontal: 10, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  // Side by side only where both pickers show their whole text; on a phone each takes the width.
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  half: { flexGrow: 1, flexBasis: 210 },
  wide: { flex: 1, marginRight: 8 },
  // The scan button sits in the row beside the picker instead of floating over the screen.
  scan: { position: 'relative', right: 0, bottom: 0 },
  table: { marginVertical: 0 },
  page: { flex: 1 },
  // The page fills what is left below the product area, so its end can be scrolled into view.
  web: { flex: 1 },
});
