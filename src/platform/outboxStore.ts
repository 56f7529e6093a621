// The outbox on a phone: one AsyncStorage key per entry, so writing one entry never rewrites the others, and the
// photos copied into the app's document folder. AsyncStorage is already here for the unsaved lines; an entry is a
// small JSON record (its photos are files), read once at start and written a few times, which needs no database.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { isPhotoFile } from './uploadFile';
import type { OutboxStore } from './types';
import { openText, sealText } from './vault';

const PREFIX = 'outbox:';
const FOLDER = 'outbox';

export const readEntries: OutboxStore['readEntries'] = async () => {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const records: unknown[] = [];
    for (const [key, text] of pairs) {
      const opened = await openText(text);
      if (opened.kind === 'open') records.push(opened.value);
      else if (opened.kind === 'expired') await AsyncStorage.removeItem(key);
      // another employee's entry, or one cut short or changed, is left out
    }
    return records;
  } catch {
    return [];
  }
};

export const writeEntry: OutboxStore['writeEntry'] = async (id, record) => {
  const text = await sealText(record);
  if (text === null) return false;
  return AsyncStorage.setItem(PREFIX + id, text).then(
    () => true,
    () => false,
  );
};

export const deleteEntry: OutboxStore['deleteEntry'] = (id) =>
  AsyncStorage.removeItem(PREFIX + id).catch(() => undefined);

function photoFolder(): Directory {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

async function keptCopy(uri: string): Promise<string> {
  const folder = photoFolder();
  if (uri.startsWith(folder.uri)) return uri;
  const copy = new File(folder, `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.jpg`);
  // awaited: the module's test double copies asynchronously
  await new File(uri).copy(copy);
  return copy.uri;
}

async function mapPhotos(value: unknown, each: (uri: string) => Promise<string>): Promise<unknown> {
  if (isPhotoFile(value)) return { ...value, uri: await each(value.uri) };
  if (Array.isArray(value)) return Promise.all(value.map((item) => mapPhotos(item, each)));
  if (typeof value === 'object' && value !== null) {
    const entries = await Promise.all(
      Object.entries(value).map(async ([key, item]) => [key, await mapPhotos(item, each)] as const),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

export const keepPhoto: OutboxStore['keepPhoto'] = async (uri) => {
  try {
    return await keptCopy(uri);
  } catch {
    // no file system to copy to (or the photo is gone): the address as it is
    return uri;
  }
};

export const keepPhotos: OutboxStore['keepPhotos'] = async (variables) =>
  (await mapPhotos(variables, keepPhoto)) as typeof variables;

export const dropPhotos: OutboxStore['dropPhotos'] = async (variables) => {
  await mapPhotos(variables, async (uri) => {
    try {
      if (uri.startsWith(photoFolder().uri)) await new File(uri).delete();
    } catch {
      // already gone
    }
    return uri;
  });
};
