// A phone's camera view starts its session once, when it is created: one created before the employee
// allowed the camera stays dark. The key given here changes when the permission arrives after the view
// was created, so the view is created again and starts.
import { useEffect, useState } from 'react';

import { hasCameraPermission, requestCameraPermission } from './cameraPermission';

export function useCameraSession(): number {
  const [session, setSession] = useState(0);
  useEffect(() => {
    let live = true;
    void (async () => {
      if (await hasCameraPermission()) return;
      const granted = await requestCameraPermission();
      if (granted && live) setSession((n) => n + 1);
    })();
    return () => {
      live = false;
    };
  }, []);
  return session;
}
