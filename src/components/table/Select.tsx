import { isIOS } from '../../platform/platform';
import { SelectDropdown } from './SelectDropdown';
import { SelectSheet } from './SelectSheet';
import type { SelectProps } from './types';

/** A drop-down cell: a placeholder entry without value, then the screen's options. */
export function Select<T>(props: SelectProps<T>) {
  return isIOS ? <SelectSheet {...props} /> : <SelectDropdown {...props} />;
}
