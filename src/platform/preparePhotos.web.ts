/*
 * Rebuilds arrays and plain objects recursively, fetching photos in parallel; one failed fetch
 * rejects the whole call.
 */
import { isPhotoFile } from './uploadFile';

// A browser's FormData needs the bytes: every photo address becomes a File before the request is built.
export async function preparePhotos<T>(variables: T): Promise<T> {
  return (await replacePhotos(variables)) as T;
}

async function replacePhotos(value: unknown): Promise<unknown> {
  // Must come before the record case, which would copy a photo field by field, its uri still text.
  if (isPhotoFile(value)) {
    const response = await fetch(value.uri);
    const blob = await response.blob();
    return new File([blob], value.name, { type: value.type });
  }
  if (Array.isArray(value)) return Promise.all(value.map(replacePhotos));
  if (isPlainRecord(value)) {
    const entries = await Promise.all(
      Object.entries(value).map(async ([key, item]) => [key, await replacePhotos(item)] as const),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

/**
 * A File or Date has another prototype and passes as it is; Object.entries would empty it.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}
