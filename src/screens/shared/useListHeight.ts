import { useWindowDimensions } from 'react-native';

import { platformName } from '../../platform/platform';
import { getHeightScroll } from '../../rules/stockLayout';

/** The height of a screen's scrolling list: the window's base list height plus what the screen adds. */
export function useListHeight(offset: number): number {
  const { height } = useWindowDimensions();
  return getHeightScroll(height, platformName) + offset;
}
