// Photos for document attachments: scaling a captured picture and picking one from the library.
// Failures come back as values so the camera screen decides what the employee sees.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export type PickedPhoto = { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'error'; message: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The picture at the given width (height in proportion), saved as a JPEG file at full quality. */
export async function scalePhoto(uri: string, width: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG, base64: false });
  return saved.uri;
}

/** One photo from the library, no wider than maxWidth. */
export async function pickPhoto(maxWidth: number): Promise<PickedPhoto> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
    const asset = result.assets[0];
    const uri = asset.width > maxWidth ? await scalePhoto(asset.uri, maxWidth) : asset.uri;
    return { kind: 'picked', uri };
  } catch (error) {
    return { kind: 'error', message: messageOf(error) };
  }
}
