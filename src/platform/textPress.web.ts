import type { TextProps } from 'react-native';

/**
 * A pressable text in the browser is a focusable element with the link role but no native activation: Enter on it
 * presses it, as it would a link.
 */
export function keyPressProps(onPress: () => void): TextProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.defaultPrevented) return;
    event.preventDefault();
    onPress();
  };
  // react-native-web hands props it does not know to the element.
  return { onKeyDown } as TextProps;
}
