import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareTextFile } from './shareFileTypes';

// Written to the cache, which the system may clear: the file only has to live until the share sheet has handed it on.
export const shareTextFile: ShareTextFile = async ({ name, text, mimeType, uti }) => {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
  return true;
};
