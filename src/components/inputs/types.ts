import type { StyleProp, ViewStyle } from 'react-native';

import type { PickEntry } from '../../rules/getList';

export type { PickEntry };

export type PickId = PickEntry['id'];

export type DateFieldProps = {
  /** Screen form DD-MM-YYYY, either calendar; empty shows the placeholder. */
  date?: string | null;
  placeholder?: string;
  /** Output pattern of the reported day (tokens DD, MM, YYYY); always Gregorian. */
  format?: string;
  disabled?: boolean;
  /** The last day the picker offers; later days cannot be chosen. */
  latest?: Date;
  onChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** What every picker reports: the chosen ids (at most one) and, where asked, the chosen entries. */
export type PickerReports = {
  selected?: readonly PickId[];
  onSelectedChange?: (ids: PickId[]) => void;
  onSelectedEntriesChange?: (entries: PickEntry[]) => void;
};
