// The browser's camera view asks for its stream itself and starts once the stream is allowed; it is
// never created again.
import { useEffect } from 'react';

import { requestCameraPermission } from './cameraPermission';

export function useCameraSession(): number {
  useEffect(() => {
    void requestCameraPermission();
  }, []);
  return 0;
}
