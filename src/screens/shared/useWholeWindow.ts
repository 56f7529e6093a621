import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

/**
 * The open and close handlers of a product dialog that covers the whole window: while it is open its screen's header
 * and the tab bar give way, so nothing under the dialog can be pressed (a tab would ask the leave question).
 */
export function useWholeWindow(): { onBeforeOpen: () => void; onAfterClose: () => void } {
  // Outside a navigator (a dialog drawn alone) there is nothing to give way.
  const navigation = useContext(NavigationContext);
  return useMemo(
    () => ({
      onBeforeOpen: () => navigation?.setParams({ wholeWindow: true } as never),
      onAfterClose: () => navigation?.setParams({ wholeWindow: false } as never),
    }),
    [navigation],
  );
}
