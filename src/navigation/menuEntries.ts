import type { ModuleEntry } from '../api/types';
import { MENUS, type MenuEntry } from './menus';

export type MenuCell = { entry: ModuleEntry; menu: MenuEntry | undefined };

/** The granted modules in the server's order, each with its row of MENUS; a key MENUS lacks has none. */
export function menuEntries(modules: readonly ModuleEntry[] | null | undefined): MenuCell[] {
  return (modules ?? []).map((entry) => ({
    entry,
    menu: Object.prototype.hasOwnProperty.call(MENUS, entry.module)
      ? MENUS[entry.module as keyof typeof MENUS]
      : undefined,
  }));
}
