// A phone's FormData uploads `{ uri, name, type }` itself, so nothing needs preparing.
export async function preparePhotos<T>(variables: T): Promise<T> {
  return variables;
}
