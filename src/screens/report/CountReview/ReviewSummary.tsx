/*
 * Draws the head of the count review: a card of totals, then one block for each employee who
 * counted. The totals come ready from the server; what is worked out here is the colours, the
 * scanned share and a short form of the time span. It holds no state and is memoized, so changing
 * the filter or sort, which leaves the review object as it is, does not draw it again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CountReview } from '@/api/types';
import { colors } from '@/theme/colors';
import { COLUMN_TEXT_SCALE } from '@/components/fontScale';
import { t } from '@/i18n';
import { scannedShare, shownTime } from './reviewRows';

/**
 * Number and label are read out as one element, such as "Products 3", which is also how the tests
 * find a figure. Font scaling is capped so that the figures side by side keep fitting. Without a
 * color the value keeps the title colour.
 */
function Figure({ label, value, color }: { label: string; value: number; color?: string }) {
  return (
    <View style={looks.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[looks.value, color ? { color } : null]} maxFontSizeMultiplier={COLUMN_TEXT_SCALE}>
        {value}
      </Text>
      <Text style={looks.label} maxFontSizeMultiplier={COLUMN_TEXT_SCALE}>
        {label}
      </Text>
    </View>
  );
}

/** The last time, without its day when it is the first time's day. */
function timeAfter(first: string, last: string): string {
  // For a first time of 2024-05-11 08:05:00 and a last of 2024-05-11 08:40:00, shown is
  // "11/05/2567 08:40".
  const shown = shownTime(last);
  // The first ten characters of a server time are its date. When they match, only the last five of
  // the shown text are kept, here "08:40"; otherwise the full date and time stay.
  return first.slice(0, 10) === last.slice(0, 10) ? shown.slice(-5) : shown;
}

/** How far the count got: products, units, the shortage and surplus, and who counted what. */
export const ReviewSummary = memo(function ReviewSummary({ review }: { review: CountReview }) {
  // Shortage and surplus are both positive amounts, unlike the signed difference in the rows, so
  // each is coloured only above 0. In an employee's line exactly 1 takes the singular unit, and
  // the share is the scanned part of that employee's own units: 5 of 6 gives 83%, and no units
  // gives "-".
  return (
    <View>
      <View style={looks.card}>
        <View style={looks.line}>
          <Figure label={t('TEXT_REVIEW_PRODUCTS')} value={review.products_total} />
          <Figure label={t('TEXT_REVIEW_COUNTED')} value={review.products_counted} color={colors.COLOR_SUCCESS_TEXT} />
          <Figure
            label={t('TEXT_REVIEW_NOT_COUNTED')}
            value={review.products_not_counted}
            color={review.products_not_counted > 0 ? colors.COLOR_ACTIVE : undefined}
          />
        </View>
        <View style={[looks.line, looks.ruled]}>
          <Figure label={t('TEXT_REVIEW_UNITS')} value={review.units_counted} />
          <Figure label={t('TEXT_REVIEW_SCANNED')} value={review.units_scanned} />
          <Figure label={t('TEXT_REVIEW_LATE')} value={review.units_late} />
        </View>
        <View style={[looks.line, looks.ruled]}>
          <Figure
            label={t('TEXT_REVIEW_SHORTAGE')}
            value={review.shortage}
            color={review.shortage > 0 ? colors.COLOR_ERROR_TEXT : undefined}
          />
          <Figure
            label={t('TEXT_REVIEW_SURPLUS')}
            value={review.surplus}
            color={review.surplus > 0 ? colors.COLOR_SUCCESS_TEXT : undefined}
          />
        </View>
      </View>
      <Text style={looks.heading}>{t('TEXT_REVIEW_COUNTERS')}</Text>
      {review.employees.length === 0 ? (
        <Text style={looks.none}>{t('TEXT_REVIEW_NO_COUNTERS')}</Text>
      ) : (
        review.employees.map((e) => (
          <View key={e.employees_id} style={looks.counter} testID={`review-counter-${e.employees_id}`}>
            <Text style={looks.name} numberOfLines={1}>
              {e.fullname}
            </Text>
            <Text style={looks.counterFigures}>
              {`${e.units} ${e.units === 1 ? t('TEXT_UNIT') : t('TEXT_UNITS')} · ${t('TEXT_REVIEW_SCANNED')} ${scannedShare(e.units, e.units_scanned)}`}
            </Text>
            <Text style={looks.times}>
              {`${t('TEXT_REVIEW_FIRST_LAST')} ${shownTime(e.first_at)} – ${timeAfter(e.first_at, e.last_at)}`}
            </Text>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * figure has flex 1, so a line splits evenly whether it holds three figures or two. In card the
 * top border's own width and colour win over the general border.
 */
const looks = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY2,
    borderRadius: 8,
    backgroundColor: colors.COLOR_WHITE,
    paddingVertical: 4,
    borderTopWidth: 4,
    borderTopColor: colors.COLOR_MAIN,
  },
  line: { flexDirection: 'row', paddingVertical: 6 },
  ruled: { borderTopWidth: 1, borderTopColor: colors.COLOR_LINE },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  value: { fontSize: 20, fontWeight: 'bold', color: colors.COLOR_TITLE },
  label: { fontSize: 12, color: colors.COLOR_DESC, textAlign: 'center' },
  heading: { marginTop: 12, marginBottom: 4, fontSize: 14, fontWeight: 'bold', color: colors.COLOR_MAIN },
  none: { fontSize: 13, color: colors.COLOR_DESC, marginBottom: 4 },
  counter: {
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderLeftWidth: 3,
    borderLeftColor: colors.COLOR_MAIN,
    backgroundColor: colors.COLOR_GRAY,
    marginBottom: 4,
    borderRadius: 4,
  },
  name: { fontSize: 14, fontWeight: 'bold', color: colors.COLOR_TITLE },
  counterFigures: { fontSize: 13, color: colors.COLOR_DESC },
  times: { fontSize: 12, color: colors.COLOR_DESC },
});
