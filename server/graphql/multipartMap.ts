import { ReadableStream } from 'node:stream/web';

import { GraphQLError } from 'graphql';
import type { GraphQLParams, Plugin } from 'graphql-yoga';

import { QUERY_LIMITS } from './limits';

const INDEX = /^(0|[1-9][0-9]*)$/;
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function badRequest(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { http: { status: 400 }, code: 'BAD_REQUEST' } });
}

/**
 * True when the path steps into a list only at an index the list already has. A file put at an index far
 * beyond a declared list would make the list that long, and everything after us walks it slot by slot.
 */
export function pathWithinLists(operations: unknown, path: string): boolean {
  let current: unknown = operations;
  for (const key of path.split('.')) {
    if (Array.isArray(current)) {
      if (!INDEX.test(key) || Number(key) >= current.length) return false;
    } else if (
      UNSAFE_KEYS.has(key) ||
      typeof current !== 'object' ||
      current === null ||
      !Object.hasOwn(current, key)
    ) {
      // what follows is made of fresh objects, which hold no lists
      return true;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return true;
}

function setPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.');
  let current = target;
  for (const [i, key] of keys.entries()) {
    if (UNSAFE_KEYS.has(key)) return;
    if (i === keys.length - 1) {
      current[key] = value;
      return;
    }
    const next = current[key];
    if (!Object.hasOwn(current, key) || typeof next !== 'object' || next === null) current[key] = {};
    current = current[key] as Record<string, unknown>;
  }
}

function parseJson(text: unknown, field: string): unknown {
  if (typeof text !== 'string') throw badRequest(`Multipart form field "${field}" must be a string`);
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`Multipart form field "${field}" must be a valid JSON string`);
  }
}

const CRLF = Buffer.from('\r\n');

function boundaryOf(request: Request): string | null {
  const type = request.headers.get('content-type') ?? '';
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  return match ? (match[1] ?? match[2]) : null;
}

/** The text of the form's first part when it is the operations field and lies wholly in `head`; null otherwise. */
function leadingOperations(head: Buffer, boundary: string): string | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const start = head.indexOf(delimiter);
  if (start < 0) return null;
  const headersEnd = head.indexOf('\r\n\r\n', start);
  if (headersEnd < 0) return null;
  const headers = head.subarray(start + delimiter.length, headersEnd).toString('latin1');
  if (!/name="operations"/i.test(headers) || /filename=/i.test(headers)) return null;
  const end = head.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd + 4);
  return end < 0 ? null : head.subarray(headersEnd + 4, end).toString('utf8');
}

/**
 * Reads the body only as far as its operations field, which comes first in every form the app sends: a document
 * the server does not run is refused before the photos behind it are read. Gives a request whose body is the whole
 * form again, for the usual reading.
 */
async function checkedBeforeFiles(request: Request, refuse: (query: unknown) => GraphQLError | null) {
  const boundary = boundaryOf(request);
  if (!boundary || !request.body) return request;
  const reader = request.body.getReader();
  const chunks: Buffer[] = [];
  let size = 0;
  let done = false;
  let operations: string | null = null;
  while (!done && operations === null && size <= QUERY_LIMITS.jsonBody + 4096) {
    const next = await reader.read();
    done = next.done;
    if (next.value) {
      chunks.push(Buffer.from(next.value));
      size += next.value.byteLength;
    }
    operations = leadingOperations(Buffer.concat(chunks), boundary);
  }
  if (operations !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(operations);
    } catch {
      // an unreadable field is refused as such by the reading below
    }
    const refusal = parsed === undefined ? null : refuse((parsed as { query?: unknown } | null)?.query);
    if (refusal) {
      await reader.cancel();
      // the photos behind it are never read, so the connection cannot carry another request
      const http = { status: 400, headers: { connection: 'close' } };
      throw new GraphQLError(refusal.message, { extensions: { ...refusal.extensions, http } });
    }
  }
  const read = Buffer.concat(chunks);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      if (read.byteLength) controller.enqueue(new Uint8Array(read));
      if (done) controller.close();
    },
    async pull(controller) {
      const next = await reader.read();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  const Own = request.constructor as typeof Request;
  return new Own(request.url, {
    method: request.method,
    headers: request.headers,
    body,
    duplex: 'half',
  } as RequestInit);
}

async function parseMultipart(
  given: Request,
  refuse?: (query: unknown) => GraphQLError | null,
): Promise<GraphQLParams> {
  const request = refuse ? await checkedBeforeFiles(given, refuse) : given;
  let form: { get(name: string): unknown };
  try {
    form = (await request.formData()) as unknown as typeof form;
  } catch {
    throw badRequest('POST body sent invalid multipart data');
  }
  const text = form.get('operations');
  if (text === null) throw badRequest('Missing multipart form field "operations"');
  // the files have their own limit; the operation itself is held to the JSON body's
  if (typeof text === 'string' && Buffer.byteLength(text) > QUERY_LIMITS.jsonBody) {
    throw new GraphQLError('The request is too large.', { extensions: { http: { status: 413 } } });
  }
  const operations = parseJson(text, 'operations');
  if (typeof operations !== 'object' || operations === null) {
    throw badRequest('Multipart form field "operations" must be an object');
  }
  if (form.get('map') === null) return operations as GraphQLParams;
  const map = parseJson(form.get('map'), 'map');
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw badRequest('Multipart form field "map" must be an object');
  }
  const entries = Object.entries(map as Record<string, unknown>);
  const paths = entries.map(([, value]) => value);
  if (!paths.every((p) => Array.isArray(p) && p.every((path) => typeof path === 'string'))) {
    throw badRequest('Multipart form field "map" must list paths');
  }
  // every path is checked before any file is put in place
  if (!(paths as string[][]).flat().every((path) => pathWithinLists(operations, path))) {
    throw badRequest('A file of the request is mapped outside the lists its variables declare.');
  }
  for (const [field, targets] of entries) {
    const file = form.get(field);
    for (const path of targets as string[]) setPath(operations as Record<string, unknown>, path, file);
  }
  return operations as GraphQLParams;
}

/**
 * Reads multipart requests as graphql-yoga does, but refuses a map that points beyond a declared list. `refuse`
 * answers the refusal of a document that is not to be run, which is given before the form's files are read.
 */
export function boundedMultipart(refuse?: (query: unknown, request: Request) => GraphQLError | null): Plugin {
  return {
    onRequestParse({ request, setRequestParser }) {
      if (request.method !== 'POST') return;
      const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type === 'multipart/form-data') {
        setRequestParser((given) => parseMultipart(given, refuse && ((query) => refuse(query, given))));
      }
    },
  };
}
