// Asks for the camera once a capture screen opens. Android shows the app's own reason first; the
// other platforms show their system prompt.
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

/** Whether the camera may already be used, without asking. */
export async function hasCameraPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA);
    const answer = await Camera.getCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}
