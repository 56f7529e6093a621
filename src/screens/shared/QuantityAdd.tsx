// The add row of a product dialog: how many units, and Add. A quantity out of range is refused before anything is
// added, so a slip of the thumb never enters 1000 units.
import { memo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Button } from '../../components';
import { t } from '../../i18n';
import { useDialogStore } from '../../stores';
import { parseQuantity } from './quantity';

export type QuantityAddProps = {
  /** The product's pending units, shown as "[ n ]". */
  counter: number;
  onAdd: (quantity: number) => void;
};

export const QuantityAdd = memo(function QuantityAdd({ counter, onAdd }: QuantityAddProps) {
  const { showDialog } = useDialogStore();
  const [text, setText] = useState('1');
  const add = () => {
    const quantity = parseQuantity(text);
    if (quantity === null) {
      showDialog({ visible: true, format: 'ERROR', title: t('ALERT_WARNING'), message: t('ALERT_QUANTITY_RANGE') });
      return;
    }
    onAdd(quantity);
    setText('1');
  };
  return (
    <View style={looks.row}>
      <Text style={looks.label}>{t('TEXT_QUANTITY')}</Text>
      <TextInput
        accessibilityLabel={t('TEXT_QUANTITY')}
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        selectTextOnFocus
        maxLength={4}
        style={looks.field}
      />
      {counter > 0 ? <Text style={looks.counter}>{`[ ${counter} ]`}</Text> : null}
      <Button text={t('BUTTON_ADD')} onPress={add} style={looks.add} />
    </View>
  );
});

const looks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 14, color: colors.COLOR_DESC, marginRight: 6 },
  field: {
    width: 60,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_GRAY2,
    textAlign: 'center',
    fontSize: 16,
  },
  counter: { fontSize: 16, marginLeft: 'auto', marginRight: 6 },
  add: { width: 90, marginLeft: 8, backgroundColor: colors.COLOR_SUCCESS },
});
