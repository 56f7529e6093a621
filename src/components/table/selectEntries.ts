import type { SelectOption } from './types';

/** The entries a drop-down offers: the placeholder (no value) first, then the screen's options. */
export function selectEntries(placeholder: string | undefined, options: readonly SelectOption[]): SelectOption[] {
  return [{ value: '', label: placeholder ?? '' }, ...options.filter((option) => option.value !== '')];
}

/** The entry a drop-down shows for a value: the placeholder for an empty or unknown value. */
export function selectedEntry(entries: readonly SelectOption[], value: string | null | undefined): SelectOption {
  return entries.find((entry) => entry.value !== '' && entry.value === value) ?? entries[0];
}
