// The framed head of an item screen (stock card movements, counted units): the branch line as the screen
// draws it, then the product the rows are of.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { tFill } from '../../i18n';

export function ItemTitle({ branch, product_desc }: { branch: ReactNode; product_desc: string }) {
  return (
    <View style={looks.box}>
      {branch}
      <Text style={looks.product}>{tFill('TEXT_PRODUCT_NAMED', { name: product_desc })}</Text>
    </View>
  );
}

const looks = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY2,
    borderRadius: 6,
    padding: 12,
    backgroundColor: colors.COLOR_GRAY,
  },
  product: { marginTop: 6, fontSize: 14, color: colors.COLOR_DESC },
});
