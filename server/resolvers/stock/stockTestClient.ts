import { print, type DocumentNode } from 'graphql';

import type { RunningServer } from '../../app';

// The stock tests' way of calling, as the app does: one root field's envelope, JSON or multipart with photos.

export { signIn } from '../../testing/client';

export type Lang = 'TH' | 'EN';

export interface Answer<T = unknown> {
  status: boolean;
  error: string | null;
  data?: T;
}

export interface CallOptions {
  token?: string | null;
  lang?: Lang;
  /** Photos by position of the `file` variable, sent as a multipart request. */
  files?: (Blob | null)[];
  /** Sent as the Idempotency-Key header. */
  key?: string;
}

async function post(server: RunningServer, body: BodyInit, headers: Record<string, string>, opts: CallOptions) {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    body,
    headers: {
      ...headers,
      Language: opts.lang ?? 'EN',
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...(opts.key ? { 'Idempotency-Key': opts.key } : {}),
    },
  });
  return (await response.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
}

/** Sends one document and answers its single root field. */
export async function call<T = unknown>(
  server: RunningServer,
  document: string | DocumentNode,
  variables: Record<string, unknown>,
  opts: CallOptions = {},
): Promise<Answer<T>> {
  const query = typeof document === 'string' ? document : print(document);
  let json;
  if (opts.files) {
    const form = new FormData();
    const map: Record<string, string[]> = {};
    opts.files.forEach((file, i) => {
      if (file) map[String(i + 1)] = [`variables.file.${i}`];
    });
    form.set('operations', JSON.stringify({ query, variables: { ...variables, file: opts.files.map(() => null) } }));
    form.set('map', JSON.stringify(map));
    opts.files.forEach((file, i) => {
      if (file) form.set(String(i + 1), file, `stock_doc_file-${i}.jpg`);
    });
    json = await post(server, form, {}, opts);
  } else {
    json = await post(server, JSON.stringify({ query, variables }), { 'Content-Type': 'application/json' }, opts);
  }
  if (json.errors || !json.data) throw new Error(`GraphQL errors: ${JSON.stringify(json.errors)}`);
  return Object.values(json.data)[0] as Answer<T>;
}
