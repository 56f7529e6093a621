import { matchesSearch } from '../../rules/searchFilter';
import type { PickEntry, PickId } from './types';

/** The entries the search line leaves. */
export function visibleEntries(entries: readonly PickEntry[], search: string): PickEntry[] {
  return entries.filter((entry) => matchesSearch(entry, search, ['name']));
}

/** The chosen entry, or none when nothing (or an unknown id) is chosen. */
export function chosenEntry(
  entries: readonly PickEntry[],
  selected: readonly PickId[] | undefined,
): PickEntry | undefined {
  const id = selected?.[0];
  return id === undefined ? undefined : entries.find((entry) => String(entry.id) === String(id));
}

/** The text of the toggle line: a fixed text wins, then the chosen entry's name, then the placeholder. */
export function toggleText(
  entries: readonly PickEntry[],
  selected: readonly PickId[] | undefined,
  fixedText: string | undefined,
  placeholder: string | undefined,
): string {
  return fixedText ?? chosenEntry(entries, selected)?.name ?? placeholder ?? '';
}
