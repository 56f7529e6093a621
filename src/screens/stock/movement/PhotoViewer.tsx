import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { t } from '@/i18n';

export type PhotoViewerProps = {
  /** Local address of the photo; nothing is shown without one. */
  uri: string | null;
  onClose: () => void;
};

/** A document photo full screen, on black, with a close button. */
export function PhotoViewer({ uri, onClose }: PhotoViewerProps) {
  if (!uri) return null;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={onClose}>
      <View style={looks.screen} testID="photo-viewer">
        <Image source={{ uri }} resizeMode="contain" style={looks.photo} accessibilityIgnoresInvertColors />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('BUTTON_CLOSE')}
          hitSlop={12}
          onPress={onClose}
          style={looks.close}
        >
          <Ionicons name="close" size={28} color={colors.COLOR_WHITE} />
        </Pressable>
      </View>
    </Modal>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_BLACK, justifyContent: 'center' },
  photo: { flex: 1, width: '100%' },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
