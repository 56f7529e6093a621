import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { isWeb } from '../platform/platform';

export type BannerType = 'info' | 'success' | 'error';

export type DropdownBannerHandle = {
  alertWithType(type: BannerType, title: string, message: string): void;
};

type Props = {
  ref?: Ref<DropdownBannerHandle>;
  infoColor?: string;
};

type Shown = { type: BannerType; title: string; message: string; key: number };

const SHOW_MS = 4000;
const SLIDE_MS = 250;
const OFFSCREEN = -200;

const useNativeDriver = !isWeb;

/** A banner that drops from the top of the screen, stays a few seconds and goes; a tap sends it away at once. */
export function DropdownBanner({ ref, infoColor = colors.COLOR_SUCCESS }: Props) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    Animated.timing(offset, { toValue: OFFSCREEN, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setShown(null);
    });
  }, [offset]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType: (type, title, message) => {
        clearTimeout(hideTimer.current);
        setShown((prev) => ({ type, title, message, key: (prev?.key ?? 0) + 1 }));
        Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
        hideTimer.current = setTimeout(hide, SHOW_MS);
      },
    }),
    [offset, hide],
  );

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  if (!shown) return null;
  const bannerColors: Record<BannerType, string> = {
    info: infoColor,
    success: colors.COLOR_SUCCESS,
    error: colors.COLOR_ERROR,
  };
  return (
    <Animated.View
      key={shown.key}
      testID="push-banner"
      style={[looks.banner, { backgroundColor: bannerColors[shown.type], transform: [{ translateY: offset }] }]}
    >
      <Pressable accessibilityRole="alert" onPress={hide} style={looks.body}>
        {shown.title ? <Text style={looks.title}>{shown.title}</Text> : null}
        {shown.message ? <Text style={looks.message}>{shown.message}</Text> : null}
      </Pressable>
    </Animated.View>
  );
}

const topInset = initialWindowMetrics?.insets.top ?? 0;

const looks = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2000,
    elevation: 2000,
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { paddingTop: topInset + 14, paddingBottom: 14, paddingHorizontal: 16 },
  title: {
    fontFamily: fonts.FONT_NAME,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.COLOR_WHITE,
    marginBottom: 2,
  },
  message: { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG, fontSize: 14, color: colors.COLOR_WHITE },
});
