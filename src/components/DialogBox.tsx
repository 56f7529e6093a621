import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { STORE_LINK_DELAY_MS, namesTheProduct, openStorePage } from '../platform/storeLink';
import { t } from '../i18n';
import { isWeb } from '../platform/platform';
import { useDialogStore } from '../stores';

type DialogLook = { titleColor: string; okColor: string; withCancel: boolean };

const LOOKS: Record<string, DialogLook> = {
  SUCCESS: { titleColor: colors.COLOR_SUCCESS, okColor: colors.COLOR_SUCCESS, withCancel: false },
  ERROR: { titleColor: colors.COLOR_MAIN, okColor: colors.COLOR_MAIN, withCancel: false },
  CONFIRM: { titleColor: colors.COLOR_MAIN, okColor: colors.COLOR_SUCCESS, withCancel: true },
  CONFIRM_SUCCESS: { titleColor: colors.COLOR_SUCCESS, okColor: colors.COLOR_SUCCESS, withCancel: true },
  CONFIRM_ERROR: { titleColor: colors.COLOR_MAIN, okColor: colors.COLOR_SUCCESS, withCancel: true },
};

const PLAIN_LOOK: DialogLook = { titleColor: colors.COLOR_MAIN, okColor: colors.COLOR_SUCCESS, withCancel: false };

export function dialogLook(format: string): DialogLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, format) ? LOOKS[format] : PLAIN_LOOK;
}

export function DialogBox() {
  const { visible, format, title, message, handle, okText, showDialog } = useDialogStore();
  const [scale] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.8);
    Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver: !isWeb }).start();
  }, [visible, scale]);

  const look = dialogLook(format);

  const hide = () => showDialog({ visible: false });

  // The action runs before the hide, so a dialog it shows at once is hidden again; follow-ups come after the server.
  const ok = () => {
    const confirmedMessage = message;
    try {
      handle?.();
    } finally {
      hide();
      if (namesTheProduct(confirmedMessage)) setTimeout(() => void openStorePage(), STORE_LINK_DELAY_MS);
    }
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.box, { transform: [{ scale }] }]} accessibilityViewIsModal>
          <View testID="dialog-title-bar" style={[styles.titleBar, { backgroundColor: look.titleColor }]}>
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.message}>{message}</Text>
          </View>
          <View style={styles.buttons}>
            {look.withCancel ? (
              <Pressable accessibilityRole="button" onPress={hide} style={[styles.button, styles.cancelButton]}>
                <Text style={[styles.buttonText, styles.cancelText]}>{t('BUTTON_CANCEL')}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={ok} style={styles.button}>
              <Text style={[styles.buttonText, { color: look.okColor }]}>{okText ?? t('BUTTON_OK')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: '80%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.COLOR_WHITE,
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  titleBar: { paddingVertical: 12, paddingHorizontal: 16 },
  title: { fontFamily: fonts.FONT_NAME, fontSize: 18, color: colors.COLOR_WHITE, textAlign: 'center' },
  body: { paddingVertical: 20, paddingHorizontal: 16 },
  message: { fontFamily: fonts.FONT_NAME, fontSize: 14, color: colors.COLOR_DESC, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.COLOR_GRAY,
  },
  cancelButton: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.COLOR_GRAY },
  buttonText: { fontFamily: fonts.FONT_NAME, fontSize: 18 },
  cancelText: { color: colors.COLOR_CANCEL, opacity: 0.7 },
});
