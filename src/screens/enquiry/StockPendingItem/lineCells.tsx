// Cells the two confirmation tables share: a line's date, the heading that dates every pending line,
// and the looks of a line that is past the branch's part.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { COLUMN_TEXT_SCALE, InputDateText, Table, type CellShare } from '@/components';
import { today } from '@/rules/clock';
import { getDBFormatDate } from '@shared/dateForms';
import { confirmDateOf, type ConfirmLine } from './confirmLines';

export type LineRowProps = {
  line: ConfirmLine;
  index: number;
  onCheck: (index: number) => void;
  onDateChange: (index: number, date: string) => void;
};

export type LinesHeadProps = {
  /** The day the all-lines picker opens at, DD-MM-YYYY. */
  dateAll: string;
  onDateAll: (date: string) => void;
};

export function lineLooks(locked: boolean) {
  return { row: locked ? looks.locked : null, text: locked ? looks.descText : looks.mainText };
}

type LineDateProps = { width: CellShare; line: ConfirmLine; index: number; disabled: boolean } & Pick<
  LineRowProps,
  'onDateChange'
>;

export function LineDateCell({ width, line, index, disabled, onDateChange }: LineDateProps) {
  return (
    <Table.Component width={width} align="center">
      <InputDateText
        date={getDBFormatDate(confirmDateOf(line))}
        disabled={disabled}
        latest={today()}
        onChange={(date) => onDateChange(index, date)}
      />
    </Table.Component>
  );
}

/** The heading is a label; an invisible date field lies over it, so a tap on it dates every pending line. */
export function DateAllHead({
  width,
  label,
  dateAll,
  onDateAll,
}: LinesHeadProps & { width: CellShare; label: string }) {
  return (
    <Table.Component width={width} align="center" style={looks.headCell}>
      <View testID="date-all" style={looks.headBox}>
        <Text style={looks.headText} maxFontSizeMultiplier={COLUMN_TEXT_SCALE}>
          {label}
        </Text>
        <InputDateText date={dateAll} hidden latest={today()} onChange={onDateAll} style={StyleSheet.absoluteFill} />
      </View>
    </Table.Component>
  );
}

const looks = StyleSheet.create({
  locked: { opacity: 0.5 },
  descText: { color: colors.COLOR_DESC },
  mainText: { color: colors.COLOR_MAIN },
  headCell: { paddingVertical: 0 },
  headBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 28 },
  headText: { fontFamily: fonts.FONT_NAME, fontWeight: 'bold', fontSize: 13, color: colors.COLOR_MAIN },
});
