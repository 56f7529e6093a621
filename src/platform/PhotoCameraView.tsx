// The platform's photo camera: the back camera's preview with an optional torch, and a capture that
// hands back a file address of the picture scaled to a given width.
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { scalePhoto } from './photoLibrary';
import { useCameraSession } from './useCameraSession';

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

  const session = useCameraSession();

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
      key={session}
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
