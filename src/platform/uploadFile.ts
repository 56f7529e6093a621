/** A document photo: `{ uri, name, type }` on a phone; on the web the same shape, turned into a Blob when sent. */
export type PhotoFile = {
  uri: string;
  name: string;
  type: string;
};

export type UploadFile = Blob | PhotoFile;

// React Native's FormData sends `{ uri, name, type }` as a file part; browsers need a real Blob.
export function isPhotoFile(value: unknown): value is PhotoFile {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, name, type } = value as Record<string, unknown>;
  return typeof uri === 'string' && typeof name === 'string' && typeof type === 'string';
}

export function isUploadFile(value: unknown): value is UploadFile {
  return (typeof Blob !== 'undefined' && value instanceof Blob) || isPhotoFile(value);
}

export function appendUploadFile(form: FormData, fieldName: string, file: UploadFile): void {
  if (isPhotoFile(file)) {
    // React Native's FormData takes the file name and type from the object itself.
    form.append(fieldName, file as unknown as Blob);
  } else if (typeof File !== 'undefined' && file instanceof File) {
    form.append(fieldName, file, file.name);
  } else {
    form.append(fieldName, file);
  }
}
