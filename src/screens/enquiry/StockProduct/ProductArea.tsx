import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Table } from '@/components';
import { t, tFill } from '@/i18n';

export type ProductAreaProps = {
  chosen: boolean;
  product_name: string;
  hasPage: boolean;
  /** The product's page could not be reached. */
  unreachable?: boolean;
};

/** What the lookup holds: no product yet, a product without a page, or a product whose page follows below. */
export function ProductArea({ chosen, product_name, hasPage, unreachable }: ProductAreaProps) {
  if (!chosen) return <Table.Full framed icon="search" message={t('ALERT_SELECT_PRODUCT')} />;
  return (
    <View>
      <View style={looks.line}>
        <Ionicons name={hasPage ? 'document-text' : 'file-tray-full'} size={18} color={colors.COLOR_MAIN} />
        <Text style={looks.text}>{tFill('TEXT_PRODUCT_NAMED', { name: product_name })}</Text>
      </View>
      {hasPage ? null : (
        <Table.Full framed icon="search" message={t(unreachable ? 'ALERT_INTERNET' : 'ALERT_NODATA_PRODUCT')} />
      )}
    </View>
  );
}

const looks = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  text: { marginLeft: 6, flex: 1, fontSize: 14, color: colors.COLOR_TBODY },
});
