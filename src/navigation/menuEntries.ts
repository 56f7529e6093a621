import type { ModuleEntry } from '../api/types';
import { config, type MenuEntry } from '../app/config';

export type MenuCell = { entry: ModuleEntry; menu: MenuEntry | undefined };

/** The granted modules in the server's order, each with its row of MENUS; a key MENUS lacks has none. */
export function menuEntries(modules: readonly ModuleEntry[] | null | undefined): MenuCell[] {
  return (modules ?? []).map((entry) => ({
    entry,
    menu: Object.prototype.hasOwnProperty.call(config.MENUS, entry.module)
      ? config.MENUS[entry.module as keyof typeof config.MENUS]
      : undefined,
  }));
}
