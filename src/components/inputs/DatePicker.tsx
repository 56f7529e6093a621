import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { isAfterDay, monthGrid, pageOf, sameDay, shiftPage, type MonthPage } from './calendarGrid';
import { THAI_WEEKDAYS, thaiDayText, thaiMonthTitle } from './thaiCalendar';

export type DatePickerProps = {
  /** The day the calendar opens at. */
  date: Date;
  /** Today, marked on the calendar. */
  today?: Date;
  /** The last day that can be chosen; later days are shown but cannot be pressed. */
  latest?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

type PageStep = { icon: keyof typeof Ionicons.glyphMap; label: string; months: number };

const BACK_STEPS: PageStep[] = [
  { icon: 'play-back', label: 'ปีก่อน', months: -12 },
  { icon: 'chevron-back', label: 'เดือนก่อน', months: -1 },
];
const FORWARD_STEPS: PageStep[] = [
  { icon: 'chevron-forward', label: 'เดือนถัดไป', months: 1 },
  { icon: 'play-forward', label: 'ปีถัดไป', months: 12 },
];

/**
 * A modal calendar for one day, in Thai regional form whatever the app's language. Mount it to show it;
 * it reports the confirmed day or the cancellation.
 */
export function DatePicker({ date, today, latest, onConfirm, onCancel }: DatePickerProps) {
  const [page, setPage] = useState<MonthPage>(() => pageOf(date));
  const [picked, setPicked] = useState<Date>(date);
  const tooLate = (day: Date) => !!latest && isAfterDay(day, latest);

  const stepButton = (step: PageStep) => (
    <Pressable
      key={step.label}
      accessibilityRole="button"
      accessibilityLabel={step.label}
      hitSlop={8}
      onPress={() => setPage((current) => shiftPage(current, step.months))}
      style={looks.step}
    >
      <Ionicons name={step.icon} size={18} color={colors.COLOR_MAIN} />
    </Pressable>
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={looks.backdrop}>
        <View style={looks.box} accessibilityViewIsModal>
          <Text style={looks.title}>{t('SELECT_DATE')}</Text>
          <Text style={looks.picked}>{thaiDayText(picked)}</Text>
          <View style={looks.pageRow}>
            {BACK_STEPS.map(stepButton)}
            <Text style={looks.pageTitle} accessibilityRole="header">
              {thaiMonthTitle(page.year, page.monthIndex)}
            </Text>
            {FORWARD_STEPS.map(stepButton)}
          </View>
          <View style={looks.week}>
            {THAI_WEEKDAYS.map((name) => (
              <Text key={name} style={[looks.cell, looks.weekday]}>
                {name}
              </Text>
            ))}
          </View>
          {monthGrid(page).map((week, row) => (
            <View key={row} style={looks.week}>
              {week.map((day, column) =>
                day ? (
                  <Pressable
                    key={column}
                    accessibilityRole="button"
                    accessibilityLabel={thaiDayText(day)}
                    accessibilityState={{ selected: sameDay(day, picked), disabled: tooLate(day) }}
                    disabled={tooLate(day)}
                    onPress={() => setPicked(day)}
                    style={[
                      looks.cell,
                      looks.day,
                      sameDay(day, today) ? looks.today : null,
                      sameDay(day, picked) ? looks.chosen : null,
                    ]}
                  >
                    <Text
                      style={[
                        looks.dayText,
                        tooLate(day) ? looks.lateText : null,
                        sameDay(day, picked) ? looks.chosenText : null,
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </Pressable>
                ) : (
                  <View key={column} style={looks.cell} />
                ),
              )}
            </View>
          ))}
          <View style={looks.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[looks.button, looks.cancel]}>
              <Text style={looks.buttonText}>{t('BUTTON_CANCEL')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(picked)}
              style={[looks.button, looks.confirm]}
            >
              <Text style={looks.buttonText}>{t('BUTTON_CONFIRM')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const font = { fontFamily: fonts.FONT_NAME };

const looks = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  box: { width: '100%', maxWidth: 360, backgroundColor: colors.COLOR_WHITE, borderRadius: 8, padding: 16 },
  title: { ...font, fontSize: 16, fontWeight: 'bold', color: colors.COLOR_MAIN, textAlign: 'center' },
  picked: { ...font, fontSize: 14, color: colors.COLOR_DESC, textAlign: 'center', marginTop: 4, marginBottom: 8 },
  pageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  pageTitle: { ...font, flex: 1, fontSize: 15, color: colors.COLOR_TITLE, textAlign: 'center' },
  step: { padding: 6 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { ...font, fontSize: 12, color: colors.COLOR_REMARK, textAlign: 'center' },
  day: { borderRadius: 999 },
  dayText: { ...font, fontSize: 14, color: colors.COLOR_DESC },
  today: { borderWidth: 1, borderColor: colors.COLOR_MAIN },
  chosen: { backgroundColor: colors.COLOR_MAIN },
  chosenText: { color: colors.COLOR_WHITE, fontWeight: 'bold' },
  lateText: { color: colors.COLOR_GRAY2 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 8 },
  button: { flex: 1, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  cancel: { backgroundColor: colors.COLOR_CANCEL },
  confirm: { backgroundColor: colors.COLOR_MAIN },
  buttonText: { ...font, fontSize: 14, color: colors.COLOR_WHITE },
});
