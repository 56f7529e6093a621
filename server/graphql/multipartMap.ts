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

async function parseMultipart(request: Request): Promise<GraphQLParams> {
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

/** Reads multipart requests as graphql-yoga does, but refuses a map that points beyond a declared list. */
export function boundedMultipart(): Plugin {
  return {
    onRequestParse({ request, setRequestParser }) {
      if (request.method !== 'POST') return;
      const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type === 'multipart/form-data') setRequestParser(parseMultipart);
    },
  };
}
