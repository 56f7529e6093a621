import { useCallback, useState } from 'react';

import { now } from '../../rules/clock';
import { formatDatePattern, parseScreenDate } from '../../rules/dateForms';

export const SCREEN_DATE_FORMAT = 'DD-MM-YYYY';

/**
 * The picker state of a date field: it opens at the field's day (either calendar) or today, and
 * reports the confirmed day, Gregorian, in the output format.
 */
export function useDateField(date: string | null | undefined, format: string, onChange?: (text: string) => void) {
  const [openAt, setOpenAt] = useState<Date | null>(null);

  const open = useCallback(() => setOpenAt(parseScreenDate(date) ?? now()), [date]);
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
