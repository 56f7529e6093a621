import { useCallback, useState } from 'react';

import { today } from '../../rules/clock';
import { formatDatePattern, parseScreenDate } from '@shared/dateForms';
import { isAfterDay } from './calendarGrid';

export const SCREEN_DATE_FORMAT = 'DD-MM-YYYY';

/**
 * The picker state of a date field: it opens at the field's day (either calendar) or today, and
 * reports the confirmed day, Gregorian, in the output format.
 */
export function useDateField(
  date: string | null | undefined,
  format: string,
  onChange?: (text: string) => void,
  latest?: Date,
) {
  const [openAt, setOpenAt] = useState<Date | null>(null);

  const open = useCallback(() => {
    const at = parseScreenDate(date) ?? today();
    setOpenAt(latest && isAfterDay(at, latest) ? latest : at);
  }, [date, latest]);
  const cancel = useCallback(() => setOpenAt(null), []);
  const confirm = useCallback(
    (day: Date) => {
      setOpenAt(null);
      onChange?.(formatDatePattern(day, format));
    },
    [format, onChange],
  );

  return { openAt, open, cancel, confirm };
}
