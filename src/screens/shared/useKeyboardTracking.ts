import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { isAndroid } from '../../platform/platform';

type ParamSetter = { setParams: (params: { hideKeyboard: boolean }) => void };

/**
 * Tracks the on-screen keyboard while the screen exists: false while it is up. On Android the
 * screen's own route parameter follows, which hides the bottom tab bar.
 */
export function useKeyboardTracking(navigation: ParamSetter): boolean {
  const [hideKeyboard, setHideKeyboard] = useState(true);
  useEffect(() => {
    const follow = (hidden: boolean) => () => {
      setHideKeyboard(hidden);
      if (isAndroid) navigation.setParams({ hideKeyboard: hidden });
    };
    const shown = Keyboard.addListener('keyboardDidShow', follow(false));
    const hidden = Keyboard.addListener('keyboardDidHide', follow(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [navigation]);
  return hideKeyboard;
}
