// The document camera: one photo, taken or picked from the library, handed back with the line's
// position it was opened for.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import type { RootHomeParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { PhotoCameraView, type PhotoCameraHandle } from '../../platform/PhotoCameraView';
import { pickPhoto } from '../../platform/photoLibrary';
import { keepPhoto } from '../../platform/outboxStore';
import { canUseTorch } from '../../platform/torch';

export type CameraProps = StackScreenProps<RootHomeParams, 'Camera'>;

/**
 * The light is either off or held on: no mode fires at the shot itself, so the preview needs just
 * a boolean.
 */
type FlashMode = 'off' | 'torch';

/**
 * Asked of the camera and of the library alike, so a change here affects photos from both.
 */
const PHOTO_WIDTH = 600;

/**
 * Both ways to a photo, the shutter and the library, end in handBack, which stores the picture,
 * calls the opener and closes the screen. A failed or abandoned attempt leaves the screen open for
 * another try.
 */
export function Camera({ navigation, route }: CameraProps) {
  const { item_index, onBackCamera } = route.params;
  // Left out of the params, it counts as false and the library button is not drawn; its 64-wide
  // side box stays, so the shutter keeps its place.
  const allow_gallery = route.params.allow_gallery ?? false;
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  const [loading, setLoading] = useState(false);
  // A ref and not state: it is read at the press and nothing drawn depends on it, so no render is
  // needed when it changes.
  const ready = useRef(false);
  const camera = useRef<PhotoCameraHandle>(null);
  // Left by the back button: a picture still on its way belongs to nobody.
  const removed = useRef(false);
  // The effect returns what addListener gives back, so the listener is dropped with the screen.
  useEffect(() => navigation.addListener('beforeRemove', () => (removed.current = true)), [navigation]);

  const onReady = useCallback(() => {
    ready.current = true;
  }, []);

  const onTurnFlash = useCallback(async () => {
    // Only switching on asks the device first; switching off goes straight through. When the check
    // fails, flashMode is left as it was.
    const next: FlashMode = flashMode === 'off' ? 'torch' : 'off';
    if (next === 'torch' && !(await canUseTorch())) {
      showAlert(t('ALERT_ERROR'), t('ALERT_FLASH_MODE'), [{ text: t('BUTTON_OK') }]);
      return;
    }
    setFlashMode(next);
  }, [flashMode]);

  // The file is stored first because the stored result, not the address passed in, is what the
  // opener receives. The removed check has to follow that wait, since the person may leave during
  // it. item_index goes back unchanged.
  const handBack = useCallback(
    async (taken: string) => {
      const item_file = await keepPhoto(taken);
      if (removed.current) return;
      onBackCamera({ item_file, item_index });
      navigation.goBack();
    },
    [item_index, navigation, onBackCamera],
  );

  const takePicture = useCallback(async () => {
    // Stops a press made before the preview reported ready, one without a mounted camera, and a
    // second one while a capture runs.
    if (!ready.current || !camera.current || loading) return;
    setLoading(true);
    const item_file = await camera.current.capture(PHOTO_WIDTH);
    // Cleared before the result is looked at, so a capture that gave nothing still brings the
    // shutter button back.
    setLoading(false);
    if (item_file) await handBack(item_file);
  }, [handBack, loading]);

  const takeImagePicker = useCallback(async () => {
    // An error is shown and a picked photo handed back; any other outcome changes nothing and the
    // screen stays.
    const picked = await pickPhoto(PHOTO_WIDTH);
    if (picked.kind === 'error') showAlert(t('ALERT_ERROR'), picked.message, [{ text: t('BUTTON_OK') }]);
    else if (picked.kind === 'picked') await handBack(picked.uri);
  }, [handBack]);

  // The camera, the library and the torch check give their failures back as values: no press waits on them.
  return (
    <View style={styles.screen}>
      <PhotoCameraView ref={camera} torch={flashMode === 'torch'} onReady={onReady} style={styles.preview} />
      <Pressable
        testID="camera-flash"
        accessibilityRole="button"
        accessibilityLabel={t('BUTTON_FLASH')}
        style={[styles.round, styles.flash]}
        onPress={() => void onTurnFlash()}
      >
        <Ionicons name="flash" size={24} color={colors.COLOR_WHITE} />
      </Pressable>
      <View style={styles.bar}>
        <View style={styles.side} />
        {loading ? (
          <ActivityIndicator testID="camera-busy" size="small" color={colors.COLOR_WHITE} style={styles.capture} />
        ) : (
          <Pressable
            testID="camera-capture"
            accessibilityRole="button"
            accessibilityLabel={t('TEXT_TAKE_PHOTO')}
            style={styles.capture}
            onPress={() => void takePicture()}
          />
        )}
        <View style={styles.side}>
          {allow_gallery ? (
            <Pressable
              testID="camera-gallery"
              accessibilityRole="button"
              accessibilityLabel={t('TEXT_CHOOSE_LIBRARY')}
              style={styles.round}
              onPress={() => void takeImagePicker()}
            >
              <Ionicons name="images" size={24} color={colors.COLOR_WHITE} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar has a side box of 64 on the left and on the right, which keeps the 70-wide shutter in
 * the middle. The spinner takes the same capture style, so the bar does not shift while a photo is
 * taken. Each radius is half the width, which makes the buttons circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_BLACK },
  preview: { flex: 1 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    // Dark under the white icon, so that the buttons still show against a bright scene.
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  flash: { position: 'absolute', top: 16, left: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  side: { width: 64, alignItems: 'flex-end' },
  capture: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 5,
    borderColor: 'rgba(255,255,255,0.5)',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
