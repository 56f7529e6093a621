import http from 'node:http';

import { demoPassword } from '../db/seed/core';

export interface GqlAnswer {
  status: number;
  // test code reads answers freely; the shape is checked by the assertions
  body: { data?: Record<string, any> | null; errors?: { message: string; extensions?: Record<string, unknown> }[] };
  text: string;
}

export interface GqlOptions {
  token?: string | null;
  lang?: 'TH' | 'EN';
  headers?: Record<string, string>;
  /** '1.0.0' unless given; null sends no Appversion header. */
  appVersion?: string | null;
}

/** One GraphQL request as the app sends it (JSON POST with the Language and Appversion headers). */
export async function gql(
  server: { url: string },
  query: string,
  variables: Record<string, unknown> = {},
  opts: GqlOptions = {},
): Promise<GqlAnswer> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    language: opts.lang ?? 'EN',
    ...opts.headers,
  };
  const version = opts.appVersion === undefined ? '1.0.0' : opts.appVersion;
  if (version !== null) headers.appversion = version;
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  const text = await res.text();
  let body: GqlAnswer['body'] = {};
  try {
    body = JSON.parse(text) as GqlAnswer['body'];
  } catch {
    // a non-JSON answer stays in `text`
  }
  return { status: res.status, body, text };
}

export const LOGIN = `mutation LOGIN_EMPLOYEE($username: String!, $password: String!) {
  loginEmployee(username: $username, password: $password) {
    data { employees_id fullname username app_roles_id branchs_id branch_name store_name access_token area_name
      areas { branchs_id branch_name store_name } employees { employees_id branch_name fullname } }
    status
    error
  }
}`;

/** Signs a demo employee in and gives the bearer token. */
export async function signIn(server: { url: string }, username: string, password = demoPassword()): Promise<string> {
  const answer = await gql(server, LOGIN, { username, password });
  const token = answer.body.data?.loginEmployee?.data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} failed: ${answer.text}`);
  return token;
}

/**
 * One GraphQL request sent from a chosen local address (any of 127.0.0.0/8 on loopback), so a test can play
 * several machines against one server.
 */
export function gqlFrom(
  server: { url: string },
  localAddress: string,
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<GqlAnswer> {
  const payload = JSON.stringify({ query, variables });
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
          language: 'EN',
          appversion: '1.0.0',
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: GqlAnswer['body'] = {};
          try {
            body = JSON.parse(text) as GqlAnswer['body'];
          } catch {
            // a non-JSON answer stays in `text`
          }
          resolve({ status: res.statusCode ?? 0, body, text });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
