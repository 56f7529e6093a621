// Sealed records left for a week are removed, whoever's they are: their time of writing is in the clear.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isExpired, sealedAtOfText } from './vault';

export async function sweepExpired(): Promise<void> {
  try {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const expired = pairs.flatMap(([key, text]) => {
      const sealedAt = sealedAtOfText(text);
      return sealedAt !== null && isExpired(sealedAt) ? [key] : [];
    });
    if (expired.length > 0) await AsyncStorage.multiRemove(expired);
  } catch {
    // tried again at the next start or sign-in
  }
}
