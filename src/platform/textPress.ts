import type { TextProps } from 'react-native';

/** A phone presses a text by touch (and its screen reader) alone; nothing to add. */
export function keyPressProps(_onPress: () => void): TextProps {
  return NONE;
}

const NONE: TextProps = {};
