// The product dialog of the receipt and issue screens: the product's date, a form whose type, document number and
// remark the units added next carry (a quantity of them at once), its pending units with a type, document number
// and remark each (and, for issues, a document photo), those that read the same as one row, Cancel and Save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Button, Dialog, IconStock, InputDate, Table, type DialogHandle, type SelectOption } from '@/components';
import { t, tFill } from '@/i18n';
import { LineGroupDelete } from '../../shared/LineGroupDelete';
import { groupPendingLines, pendingLinesOf, type PendingSlots, type ProductKey } from '../../shared/pendingLines';
import { QuantityAdd } from '../../shared/QuantityAdd';
import { useWholeWindow } from '../../shared/useWholeWindow';
import type { MovementListRow } from './movementColumns';
import { movementGroupKey, type MovementFields, type MovementLine } from './movementLines';
import { onlyType } from './movementTypes';
import { productLabel } from '@/rules/productLabel';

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
  /** Units entered at once, each with the type, document number and remark of the form. */
  onAdd: (row: ProductKey, quantity: number, fields: MovementFields) => void;
  onChangeStockType: (position: number, stock_type: string) => void;
  onChangeTextDocNo: (position: number, text: string) => void;
  onChangeTextRemark: (position: number, text: string) => void;
  onDelete: (position: number) => void;
  onDeleteAll: (positions: readonly number[]) => void;
  onCamera: (position: number) => void;
  onPreviewImage: (position: number, isVisible: boolean) => void;
  onCancel: () => void;
  onSave: (products_id: number) => void;
};

export function MovementProductDialog(props: MovementProductDialogProps) {
  const { dialog, product, productDate, items, options, withPhotos, isSave, placement } = props;
  const lines = useMemo(() => (product ? pendingLinesOf(items, product.products_id) : []), [items, product]);
  const groups = useMemo(() => groupPendingLines(lines, movementGroupKey), [lines]);
  const wholeWindow = useWholeWindow();
  return (
    <Dialog ref={dialog} style={[looks.layer, placement]} {...wholeWindow}>
      {product ? (
        <View>
          <Table.Title title={tFill('TEXT_PRODUCT_NAMED', { name: productLabel(product) })} />
          <View style={looks.dateRow}>
            <InputDate date={productDate} onChange={(date) => props.onDateChange(product.products_id, date)} />
          </View>
          <MovementForm
            key={product.products_id}
            options={options}
            counter={lines.length}
            onAdd={(quantity, fields) => props.onAdd(product, quantity, fields)}
          />
          <Table.Thead>
            {/* Wide enough that "Amount" and "Type" never run together. */}
            <Table.TH width={18} align="center" text={t('TEXT_AMOUNT')} />
            <Table.TH width={32} text={t('TEXT_TYPE')} />
            <Table.TH width={10} text="" />
            <Table.TH width={30} text={t('TEXT_DOC_NO')} />
            <Table.TH width={10} align="center" text={t('TEXT_DELETE')} />
          </Table.Thead>
          <ScrollView style={looks.lines} keyboardShouldPersistTaps="handled">
            {groups.map(({ line, positions }, index) => {
              const position = positions[0] ?? 0;
              if (positions.length > 1)
                return (
                  <GroupRow
                    key={position}
                    index={index}
                    line={line}
                    positions={positions}
                    options={options}
                    withPhotos={withPhotos}
                    onDelete={props.onDelete}
                    onDeleteAll={props.onDeleteAll}
                    onCamera={props.onCamera}
                  />
                );
              return (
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
                  <Table.TD width={18} align="center" text="1" />
                  <Table.Select
                    width={32}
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
              );
            })}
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

type MovementFormProps = {
  options: readonly SelectOption[];
  counter: number;
  onAdd: (quantity: number, fields: MovementFields) => void;
};

/** The type, document number and remark the units added next carry, entered once for them all. */
function MovementForm({ options, counter, onAdd }: MovementFormProps) {
  const [stock_type, setType] = useState('');
  const [stock_doc_no, setDocNo] = useState('');
  const [stock_remark, setRemark] = useState('');
  // a picker of one type has nothing to choose
  const type = stock_type || onlyType(options);
  return (
    <View testID="movement-form" style={looks.form}>
      <View style={looks.second}>
        <Table.Select
          width={50}
          placeholder={`${t('TEXT_SELECT')}...`}
          value={type}
          options={options}
          onValueChange={setType}
        />
        <Table.Input width={50} value={stock_doc_no} placeholder={`${t('TEXT_DOC_NO')}...`} onChangeText={setDocNo} />
      </View>
      <Table.Input width={100} value={stock_remark} placeholder={`${t('TEXT_REMARK')}...`} onChangeText={setRemark} />
      <QuantityAdd
        counter={counter}
        onAdd={(quantity) => onAdd(quantity, { stock_type: type, stock_doc_no, stock_remark })}
      />
    </View>
  );
}

type GroupRowProps = {
  index: number;
  line: MovementLine;
  positions: readonly number[];
  options: readonly SelectOption[];
  withPhotos: boolean;
  onDelete: (position: number) => void;
  onDeleteAll: (positions: readonly number[]) => void;
  onCamera: (position: number) => void;
};

/**
 * Units that read the same, as one row that says how many. Its fields are shown, not edited: a change would reach
 * every unit of the row, so the row is deleted and the units added again instead. A photo goes to one unit, which
 * then has a row of its own.
 */
function GroupRow({ index, line, positions, options, withPhotos, onDelete, onDeleteAll, onCamera }: GroupRowProps) {
  const label = options.find((option) => option.value === line.stock_type)?.label ?? line.stock_type;
  const last = positions[positions.length - 1] ?? 0;
  return (
    <Table.Tbody
      rowColor={index}
      testID={`movement-line-${positions[0]}`}
      renderSecondLine={(kit) => (
        <View style={looks.second}>
          <Text style={[kit.text, looks.remarkLabel]}>{t('TEXT_REMARK')}</Text>
          <Text style={[kit.text, { width: withPhotos ? '45%' : '80%' }]}>{line.stock_remark}</Text>
          {withPhotos ? (
            <PhotoControls position={last} hasPhoto={false} onCamera={onCamera} onPreviewImage={() => undefined} />
          ) : null}
        </View>
      )}
    >
      <Table.TD width={18} align="center" text={String(positions.length)} />
      <Table.TD width={32} text={label} />
      <Table.Component width={10} align="center">
        <IconStock stock_method={line.stock_method} />
      </Table.Component>
      <Table.TD width={30} text={line.stock_doc_no ?? ''} />
      <LineGroupDelete width={10} positions={positions} onDelete={onDelete} onDeleteAll={onDeleteAll} />
    </Table.Tbody>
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
        <Ionicons name="camera" size={24} color={colors.COLOR_MAIN} />
      </Pressable>
      {hasPhoto ? (
        <Pressable accessibilityRole="link" onPress={() => onPreviewImage(position, true)}>
          <Text style={looks.docView}>{t('TEXT_DOC_VIEW')}</Text>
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
  form: { marginBottom: 6 },
  lines: { maxHeight: 300 },
  second: { flexDirection: 'row', alignItems: 'center' },
  remarkLabel: { width: '20%', paddingLeft: 2 },
  photo: { width: '35%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  camera: { marginRight: 6 },
  docView: { color: colors.COLOR_MAIN, fontSize: 13, textDecorationLine: 'underline' },
  docFile: { color: colors.COLOR_REMARK, fontSize: 13 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, width: undefined },
  cancel: { backgroundColor: colors.COLOR_CANCEL, marginRight: 5 },
  save: { marginLeft: 5 },
});
