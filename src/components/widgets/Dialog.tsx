import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';

export type DialogHandle = {
  open: () => void;
  close: () => void;
};

export type DialogProps = {
  children?: ReactNode;
  /** Looks of the layer that places the panel (e.g. content at the top, a top margin). */
  style?: StyleProp<ViewStyle>;
  /** Looks of the white panel itself. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Shown from the start; hidden when absent. */
  visible?: boolean;
  onBeforeOpen?: () => void;
  onAfterOpen?: () => void;
  onBeforeClose?: () => void;
  onAfterClose?: () => void;
  /** Receives the panel's `open` and `close` while it is on the screen, and null once it is removed. */
  ref?: Ref<DialogHandle>;
};

type Hooks = Pick<DialogProps, 'onBeforeOpen' | 'onAfterOpen' | 'onBeforeClose' | 'onAfterClose'>;

/**
 * The in-screen panel of the recording screens (their product dialog). It is a layer of the screen rather than a
 * system modal, so a screen pushed from inside it (the camera) and the app-wide dialog box appear above it.
 */
export function Dialog({ children, style, contentStyle, visible = false, ref, ...hooks }: DialogProps) {
  const [shown, setShown] = useState(visible);
  const [settled, setSettled] = useState(0);
  const latest = useRef<Hooks>(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });
  // After-handlers wait for the commit that actually shows or hides the panel.
  const afterCommit = useRef<(() => void)[]>([]);

  useEffect(() => {
    const due = afterCommit.current;
    afterCommit.current = [];
    due.forEach((run) => run());
  }, [settled]);

  const [handle] = useState<DialogHandle>(() => {
    const turn = (show: boolean) => {
      const before = show ? latest.current.onBeforeOpen : latest.current.onBeforeClose;
      before?.();
      afterCommit.current.push(() => (show ? latest.current.onAfterOpen : latest.current.onAfterClose)?.());
      setShown(show);
      setSettled((n) => n + 1);
    };
    return { open: () => turn(true), close: () => turn(false) };
  });
  useImperativeHandle(ref, () => handle, [handle]);

  if (!shown) return null;
  return (
    <View style={[looks.backdrop, style]}>
      <View style={[looks.panel, contentStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('BUTTON_CLOSE')}
          hitSlop={8}
          onPress={handle.close}
          style={looks.close}
        >
          <Ionicons name="close" size={20} color={colors.COLOR_MAIN} />
        </Pressable>
        {children}
      </View>
    </View>
  );
}

const looks = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    justifyContent: 'center',
    padding: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: { backgroundColor: colors.COLOR_WHITE, borderRadius: 8, padding: 10, paddingTop: 36, maxHeight: '100%' },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    zIndex: 1,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.COLOR_WHITE,
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY2,
  },
});
