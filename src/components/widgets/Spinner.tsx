import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { BusyIndicator } from './BusyIndicator';

export type SpinnerProps = {
  /** See-through instead of white, so the screen stays visible beneath (while a scanned code is looked up). */
  transparent?: boolean;
};

/**
 * A large busy indicator laid over its whole area, above everything there; it takes every tap meanwhile.
 * A view rather than a system modal, so the app-wide dialog box can still open above it on iOS.
 */
export function Spinner({ transparent }: SpinnerProps) {
  return (
    <View style={[looks.cover, transparent ? looks.clear : looks.white]}>
      <BusyIndicator size="large" />
    </View>
  );
}

const looks = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { backgroundColor: colors.COLOR_WHITE },
  clear: { backgroundColor: 'transparent' },
});
