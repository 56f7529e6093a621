// The platform's photo camera: the back camera's preview with an optional torch, and a capture that
// hands back a file address of the picture scaled to a given width.
import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { requestCameraPermission } from './cameraPermission';
import { scalePhoto } from './photoLibrary';

export type PhotoCameraHandle = {
  /** The picture's local file address, or null when the camera gave none. */
  capture(width: number): Promise<string | null>;
};

export type PhotoCameraViewProps = {
  ref?: Ref<PhotoCameraHandle>;
  torch: boolean;
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
};

export function PhotoCameraView({ ref, torch, onReady, style }: PhotoCameraViewProps) {
  const camera = useRef<CameraView>(null);

  useEffect(() => {
    void requestCameraPermission();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async capture(width: number) {
        const view = camera.current;
        if (!view) return null;
        try {
          const picture = await view.takePictureAsync({ quality: 1, base64: false });
          if (!picture?.uri) return null;
          return await scalePhoto(picture.uri, width);
        } catch {
          return null;
        }
      },
    }),
    [],
  );

  return (
    <CameraView
      testID="photo-camera"
      ref={camera}
      style={style}
      facing="back"
      enableTorch={torch}
      animateShutter={false}
      onCameraReady={onReady}
    />
  );
}
