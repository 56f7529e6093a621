import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useUserStore } from '../stores';

type DrawerControls = { openDrawer(): void; closeDrawer(): void };

/**
 * Keeps the drawer and the user store's showMenu in step: the menu button and the side menu write the store, the
 * drawer reports its own closing (a tap on the overlay). Each side reacts only to a change of the other.
 */
export function useMenuDrawerSync(state: DrawerNavigationState<ParamListBase>, drawer: DrawerControls): void {
  const { showMenu, setShowMenu } = useUserStore();
  const isOpen = getDrawerStatusFromState(state) === 'open';
  const lastShowMenu = useRef(showMenu);
  const lastOpen = useRef(isOpen);

  useEffect(() => {
    if (lastShowMenu.current === showMenu) return;
    lastShowMenu.current = showMenu;
    if (showMenu === isOpen) return;
    if (showMenu) drawer.openDrawer();
    else drawer.closeDrawer();
  }, [showMenu, isOpen, drawer]);

  useEffect(() => {
    if (lastOpen.current === isOpen) return;
    lastOpen.current = isOpen;
    setShowMenu(isOpen);
  }, [isOpen, setShowMenu]);
}
