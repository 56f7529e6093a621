import http from 'node:http';

import { print, type DocumentNode } from 'graphql';
import WebSocket from 'ws';

import { LOGIN_EMPLOYEE } from '../../src/api/documents/signIn';
import { GET_STOCK_IN_PRODUCT } from '../../src/api/documents/stockIn';
import { demoPassword } from '../db/seed/core';
import { EVENTS_PROTOCOL } from '../eventSocket';

// How tests and benchmarks talk to a running server as the app does: over real HTTP, with the app's headers,
// bodies and multipart forms, and on the event socket.

export type Lang = 'TH' | 'EN';

type Server = { url: string };
type Operation = string | DocumentNode;
type Variables = Record<string, unknown>;

export interface GqlAnswer {
  status: number;
  // test code reads answers freely; the shape is checked by the assertions
  body: { data?: Record<string, any> | null; errors?: { message: string; extensions?: Record<string, unknown> }[] };
  text: string;
}

/** One root field's envelope. */
export interface Answer<T = unknown> {
  status: boolean;
  error: string | null;
  data?: T;
}

export interface GqlOptions {
  token?: string | null;
  lang?: Lang;
  /** '1.0.0' unless given; null sends no Appversion header. */
  appVersion?: string | null;
  /** Sent as the Idempotency-Key header. */
  key?: string;
  headers?: Record<string, string>;
  /** Photos by position of the `file` variable: the request goes as a multipart form. */
  files?: (Blob | null)[];
}

/** The headers the app sends with every request (no content type: that goes with the body). */
export function appHeaders(opts: GqlOptions = {}): Record<string, string> {
  const headers: Record<string, string> = { language: opts.lang ?? 'EN' };
  const version = opts.appVersion === undefined ? '1.0.0' : opts.appVersion;
  if (version !== null) headers.appversion = version;
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.key) headers['idempotency-key'] = opts.key;
  return { ...headers, ...opts.headers };
}

const source = (operation: Operation) => (typeof operation === 'string' ? operation : print(operation));

/** The JSON body of one operation. */
export function operationBody(operation: Operation, variables: Variables = {}): string {
  return JSON.stringify({ query: source(operation), variables });
}

/**
 * A multipart form as the app's upload link builds it: `file` in the operation's variables as nulls, the map from
 * part to position, one part per photo. `map` replaces the map, for forms the app would never send.
 */
export function multipartForm(
  operation: Operation,
  variables: Variables,
  files: readonly (Blob | null)[],
  map?: Record<string, string[]>,
): FormData {
  const form = new FormData();
  const positions: Record<string, string[]> = {};
  files.forEach((file, i) => {
    if (file) positions[String(i + 1)] = [`variables.file.${i}`];
  });
  form.set('operations', operationBody(operation, { ...variables, file: files.map(() => null) }));
  form.set('map', JSON.stringify(map ?? positions));
  files.forEach((file, i) => {
    if (file) form.set(String(i + 1), file, `stock_doc_file-${i}.jpg`);
  });
  return form;
}

function answerOf(status: number, text: string): GqlAnswer {
  let body: GqlAnswer['body'] = {};
  try {
    body = JSON.parse(text) as GqlAnswer['body'];
  } catch {
    // a non-JSON answer stays in `text`
  }
  return { status, body, text };
}

/** One GraphQL request as the app sends it: JSON, or a multipart form when `files` are given. */
export async function gql(
  server: Server,
  operation: Operation,
  variables: Variables = {},
  opts: GqlOptions = {},
): Promise<GqlAnswer> {
  const multipart = opts.files !== undefined;
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: multipart ? appHeaders(opts) : { 'content-type': 'application/json', ...appHeaders(opts) },
    body: multipart ? multipartForm(operation, variables, opts.files ?? []) : operationBody(operation, variables),
  });
  return answerOf(res.status, await res.text());
}

/** Sends one operation and answers its single root field's envelope; GraphQL errors throw. */
export async function call<T = unknown>(
  server: Server,
  operation: Operation,
  variables: Variables,
  opts: GqlOptions = {},
): Promise<Answer<T>> {
  const { body } = await gql(server, operation, variables, opts);
  if (body.errors || !body.data) throw new Error(`GraphQL errors: ${JSON.stringify(body.errors)}`);
  return Object.values(body.data)[0] as Answer<T>;
}

/** One line of a stock in or stock out save as the app sends it: by hand, of the direction's everyday type. */
export function movementLine(
  direction: 'IN' | 'OUT',
  line: { products_id: number; stock_doc_no: string; stock_date: string } & Variables,
) {
  return {
    stock_type: direction === 'IN' ? 'IN-02' : 'OUT-01',
    stock_inout: direction,
    stock_remark: '',
    stock_method: 'MANUAL',
    ...line,
  };
}

/** How many of a product the branch holds on the day, as the stock in and out screens read it. */
export async function stockHeld(
  server: Server,
  token: string,
  where: { branchs_id: number; products_id: number; stock_date: string },
): Promise<number> {
  const answer = await call<{ stock_amount: number }>(server, GET_STOCK_IN_PRODUCT, where, { token });
  if (!answer.data) throw new Error(`no stock held: ${String(answer.error)}`);
  return answer.data.stock_amount;
}

/** The app's own sign-in. */
export const LOGIN = print(LOGIN_EMPLOYEE);

/** Signs a demo employee in and gives the bearer token. */
export async function signIn(server: Server, username: string, password = demoPassword()): Promise<string> {
  const answer = await gql(server, LOGIN, { username, password });
  const token = answer.body.data?.loginEmployee?.data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} failed: ${answer.text}`);
  return token;
}

/** Signs several demo employees in at once; their tokens in the same order. */
export function signInAll(server: Server, usernames: readonly string[]): Promise<string[]> {
  return Promise.all(usernames.map((username) => signIn(server, username)));
}

/**
 * One GraphQL request sent from a chosen local address (any of 127.0.0.0/8 on loopback), so a test can play
 * several machines against one server.
 */
export function gqlFrom(
  server: Server,
  localAddress: string,
  operation: Operation,
  variables: Variables = {},
  headers: Record<string, string> = {},
): Promise<GqlAnswer> {
  const payload = operationBody(operation, variables);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.url}/graphql`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...appHeaders({ headers }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(answerOf(res.statusCode ?? 0, Buffer.concat(chunks).toString('utf8'))));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** An answer as it came over the wire: its headers and its body's bytes, not decoded. */
export interface WireAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/**
 * One request whose answer is kept as the bytes sent (fetch would decode a compressed body on its way in); a GraphQL
 * operation goes as the app sends it, with its headers beside `headers`.
 */
export function wireRequest(
  server: Server,
  path: string,
  opts: {
    headers?: Record<string, string>;
    operation?: Operation;
    variables?: Variables;
    token?: string;
    /** GET, or POST with an operation, unless given. */
    method?: string;
  } = {},
): Promise<WireAnswer> {
  const payload = opts.operation ? operationBody(opts.operation, opts.variables) : null;
  const method = opts.method ?? (payload ? 'POST' : 'GET');
  const headers: Record<string, string | number> = payload
    ? {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(payload),
        ...appHeaders({ token: opts.token, headers: opts.headers }),
      }
    : { ...opts.headers };
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload ?? undefined);
  });
}

type SocketOptions = { origin?: string; localAddress?: string; protocols?: string[] };

/** A socket as the app opens it: the token offered as a subprotocol beside the events protocol. */
export function openEventSocket(server: { url: string }, token: string | null, opts: SocketOptions = {}) {
  const protocols = opts.protocols ?? (token ? [EVENTS_PROTOCOL, `bearer.${token}`] : [EVENTS_PROTOCOL]);
  return new WebSocket(`${server.url.replace('http', 'ws')}/events`, protocols, {
    origin: opts.origin,
    localAddress: opts.localAddress,
  });
}

/** Collects the messages of one socket; `next()` waits for the next one not yet taken. */
export function listenToEvents(server: { url: string }, token: string, opts: SocketOptions = {}) {
  const ws = openEventSocket(server, token, opts);
  const queue: unknown[] = [];
  const waiting: ((m: unknown) => void)[] = [];
  ws.on('message', (data) => {
    const message = JSON.parse(String(data)) as unknown;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  return {
    ws,
    closed: new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))),
    next: () =>
      new Promise<unknown>((resolve) => {
        if (queue.length) resolve(queue.shift());
        else waiting.push(resolve);
      }),
    close: () =>
      new Promise<void>((resolve) =>
        ws.readyState === WebSocket.CLOSED ? resolve() : (ws.once('close', () => resolve()), ws.close()),
      ),
  };
}
