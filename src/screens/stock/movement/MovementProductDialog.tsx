// The product dialog of the receipt and issue screens: the product's date, its pending units with
// a type, document number and remark each (and, for issues, a document photo), Cancel and Save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../../app/config';
import { Button, Dialog, IconStock, InputDate, Table, type DialogHandle, type SelectOption } from '../../../components';
import { t } from '../../../i18n';
import { pendingLinesOf, type PendingSlots, type ProductKey } from '../../shared/pendingLines';
import type { MovementListRow } from './movementColumns';
import type { MovementLine } from './movementLines';
import { productLabel } from '../../../rules/productLabel';

export type MovementProductDialogProps = {
  dialog: RefObject<DialogHandle | null>;
  product: MovementListRow | null;
  /** The product's date: its chosen one, else today. */
  productDate: string;
  items: PendingSlots<MovementLine>;
  options: readonly SelectOption[];
  /** Issues carry a document photo per line. */
  withPhotos: boolean;
  isSave: boolean;
  /** Where the panel sits; it moves up while the keyboard is shown. */
  placement: StyleProp<ViewStyle>;
  onDateChange: (products_id: number, date: string) => void;
  onAdd: (row: ProductKey) => void;
  onChangeStockType: (position: number, stock_type: string) => void;
  onChangeTextDocNo: (position: number, text: string) => void;
  onChangeTextRemark: (position: number, text: string) => void;
  onDelete: (position: number) => void;
  onCamera: (position: number) => void;
  onPreviewImage: (position: number, isVisible: boolean) => void;
  onCancel: () => void;
  onSave: (products_id: number) => void;
};

export function MovementProductDialog(props: MovementProductDialogProps) {
  const { dialog, product, productDate, items, options, withPhotos, isSave, placement } = props;
  const lines = useMemo(() => (product ? pendingLinesOf(items, product.products_id) : []), [items, product]);
  return (
    <Dialog ref={dialog} style={[looks.layer, placement]}>
      {product ? (
        <View>
          <Table.Title title={`${t('TEXT_PRODUCT')} ${productLabel(product)}`} />
          <View style={looks.dateRow}>
            <InputDate date={productDate} onChange={(date) => props.onDateChange(product.products_id, date)} />
            <View style={looks.add}>
              <Table.Added counter={lines.length} item={product} onPress={props.onAdd} />
            </View>
          </View>
          <Table.Thead>
            <Table.TH width={15} align="center" text={t('TEXT_AMOUNT')} />
            <Table.TH width={35} text={t('TEXT_TYPE')} />
            <Table.TH width={10} text="" />
            <Table.TH width={30} text={t('TEXT_DOC_NO')} />
            <Table.TH width={10} align="center" text={t('TEXT_DELETE')} />
          </Table.Thead>
          <ScrollView style={looks.lines} keyboardShouldPersistTaps="handled">
            {lines.map(({ line, position }, index) => (
              <Table.Tbody
                key={position}
                rowColor={index}
                testID={`movement-line-${position}`}
                renderSecondLine={(kit) => (
                  <View style={looks.second}>
                    <Text style={[kit.text, looks.remarkLabel]}>{t('TEXT_REMARK')}</Text>
                    <Table.Input
                      width={withPhotos ? 45 : 80}
                      value={line.stock_remark}
                      placeholder={`${t('TEXT_REMARK')}...`}
                      item={position}
                      onChangeText={(text, at) => props.onChangeTextRemark(at, text)}
                    />
                    {withPhotos ? (
                      <PhotoControls
                        position={position}
                        hasPhoto={!!line.stock_doc_file}
                        onCamera={props.onCamera}
                        onPreviewImage={props.onPreviewImage}
                      />
                    ) : null}
                  </View>
                )}
              >
                <Table.TD width={15} align="center" text="1" />
                <Table.Select
                  width={35}
                  placeholder={`${t('TEXT_SELECT')}...`}
                  value={line.stock_type}
                  options={options}
                  item={position}
                  onValueChange={(value, at) => props.onChangeStockType(at, value)}
                />
                <Table.Component width={10} align="center">
                  <IconStock stock_method={line.stock_method} />
                </Table.Component>
                <Table.Input
                  width={30}
                  value={line.stock_doc_no ?? ''}
                  placeholder={`${t('TEXT_DOC_NO')}...`}
                  item={position}
                  onChangeText={(text, at) => props.onChangeTextDocNo(at, text)}
                />
                <Table.Deleted width={10} item={position} onPress={props.onDelete} />
              </Table.Tbody>
            ))}
          </ScrollView>
          <View style={looks.buttons}>
            <Button text={t('BUTTON_CANCEL')} onPress={props.onCancel} style={[looks.button, looks.cancel]} />
            {lines.length > 0 ? (
              <Button
                text={t('BUTTON_SAVE')}
                busy={isSave}
                onPress={() => props.onSave(product.products_id)}
                style={[looks.button, looks.save]}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </Dialog>
  );
}

type PhotoControlsProps = {
  position: number;
  hasPhoto: boolean;
  onCamera: (position: number) => void;
  onPreviewImage: (position: number, isVisible: boolean) => void;
};

function PhotoControls({ position, hasPhoto, onCamera, onPreviewImage }: PhotoControlsProps) {
  return (
    <View style={looks.photo}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('TEXT_TITLE_CAMERA')}
        hitSlop={6}
        onPress={() => onCamera(position)}
        style={looks.camera}
      >
        <Ionicons name="camera" size={24} color={config.COLOR_MAIN} />
      </Pressable>
      {hasPhoto ? (
        <Pressable accessibilityRole="link" onPress={() => onPreviewImage(position, true)}>
          <Text style={looks.docView}>{`<<${t('TEXT_DOC_VIEW')}>>`}</Text>
        </Pressable>
      ) : (
        <Text style={looks.docFile}>{t('TEXT_DOC_FILE')}</Text>
      )}
    </View>
  );
}

const looks = StyleSheet.create({
  layer: { justifyContent: 'flex-start' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  add: { flex: 1 },
  lines: { maxHeight: 300 },
  second: { flexDirection: 'row', alignItems: 'center' },
  remarkLabel: { width: '20%', paddingLeft: 2 },
  photo: { width: '35%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  camera: { marginRight: 6 },
  docView: { color: config.COLOR_MAIN, fontSize: 13, textDecorationLine: 'underline' },
  docFile: { color: config.COLOR_REMARK, fontSize: 13 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, width: undefined },
  cancel: { backgroundColor: config.COLOR_CANCEL, marginRight: 5 },
  save: { marginLeft: 5 },
});
