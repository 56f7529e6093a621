import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { handleAdminRequest, type AdminEndpoint } from './adminChannel';
import { sendAnswer } from './compressAnswer';
import type { ServerDeps } from './context';
import type { createYogaServer } from './graphql/createYogaServer';
import { QUERY_LIMITS } from './graphql/limits';
import { servePhoto } from './photoAccess';
import { declaredTooLarge, readLimited } from './requestBody';
import { appHeaders, baseHeaders, dataHeaders, framedPageHeaders, type PolicyOrigins } from './securityHeaders';
import { productPage } from './static/productPage';
import { sendText, serveWebBuild } from './static/serveFiles';
import { webManualPage } from './static/webManual';
import { productPageRows } from './stock/productPages';
import { isMultipart, type uploadGate } from './uploadGate';

/** What the routes reach of the running server. */
export interface RouteDeps {
  deps: ServerDeps;
  yoga: ReturnType<typeof createYogaServer>;
  admitUpload: ReturnType<typeof uploadGate>;
  distDir: string;
  policyOrigins: () => PolicyOrigins;
  /** Written once the server listens on a database file; none before, nor in memory. */
  adminEndpoint: () => AdminEndpoint | null;
}

interface RouteRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The groups of the route's path pattern. */
  params: string[];
  /** The most of a body this route reads for this request. */
  bodyLimit: number;
}

interface Route {
  name: string;
  /** The whole path, or a pattern whose groups become the params. */
  path: string | RegExp;
  /** Other methods are answered 405; without a list the handler answers every method itself. */
  methods?: readonly string[];
  /** A route without a limit reads no body. */
  bodyLimit?: (req: IncomingMessage) => number;
  handle(request: RouteRequest, app: RouteDeps): Promise<void> | void;
}

const READ_ONLY = ['GET', 'HEAD'];

function tooLarge(res: ServerResponse): void {
  res.setHeader('connection', 'close');
  sendText(res, 413, JSON.stringify({ errors: [{ message: 'The request is too large.' }] }), 'application/json');
}

async function graphql({ req, res, bodyLimit }: RouteRequest, { yoga, admitUpload }: RouteDeps): Promise<void> {
  res.setHeader('cache-control', 'no-store');
  if (declaredTooLarge(req, bodyLimit)) return tooLarge(res);
  if (!(await admitUpload(req, res))) return;
  // Node reads exactly the declared length, so the check above bounds the body
  if (req.method !== 'POST' || req.headers['content-length'] !== undefined) {
    return sendAnswer(res, await yoga.handleNodeRequestAndResponse(req, res, { req }));
  }
  const body = await readLimited(req, bodyLimit);
  if (!body) return tooLarge(res);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'transfer-encoding' || value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const request = { method: 'POST', headers, body: new Uint8Array(body) };
  await sendAnswer(res, await yoga.fetch(`http://localhost${req.url ?? '/graphql'}`, request, { req }));
}

function manual({ res, url }: RouteRequest, { policyOrigins }: RouteDeps): void {
  const page = webManualPage(url.searchParams.get('lang')?.toUpperCase() === 'EN' ? 'EN' : 'TH');
  framedPageHeaders(res, page, policyOrigins(), false);
  sendText(res, 200, page, 'text/html; charset=utf-8');
}

/** The text an address's part stands for; null when its escapes are no UTF-8. */
function decodedPart(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

async function productDetail({ res, params }: RouteRequest, { deps, policyOrigins }: RouteDeps): Promise<void> {
  const code = decodedPart(params[0]);
  const rows = code === null ? null : await productPageRows(deps.db, code);
  if (!rows) return sendText(res, 404, 'No such product');
  const page = productPage(rows.product, rows.related);
  framedPageHeaders(res, page, policyOrigins(), true);
  sendText(res, 200, page, 'text/html; charset=utf-8');
}

const ROUTES: readonly Route[] = [
  {
    name: 'API',
    path: '/graphql',
    bodyLimit: (req) => (isMultipart(req) ? QUERY_LIMITS.multipartBody : QUERY_LIMITS.jsonBody),
    handle: graphql,
  },
  {
    name: 'admin channel',
    path: /^\/admin\//,
    bodyLimit: () => 4096,
    handle: ({ req, res, bodyLimit }, { deps, adminEndpoint }) =>
      handleAdminRequest(req, res, { endpoint: adminEndpoint(), events: deps.events, db: deps.db, bodyLimit }),
  },
  { name: 'manual', path: /^\/web_manual\/?$/, methods: READ_ONLY, handle: manual },
  { name: 'product page', path: /^\/product\/([^/]+)$/, methods: READ_ONLY, handle: productDetail },
  {
    name: 'document photo',
    path: /^\/uploads\/([^/]+)$/,
    methods: READ_ONLY,
    handle: ({ req, res, url, params }, { deps }) => servePhoto(req, res, params[0], url.searchParams, deps),
  },
  {
    // its upgrades are taken by the event socket before they reach a route
    name: 'event socket',
    path: '/events',
    methods: READ_ONLY,
    handle: ({ res }) => sendText(res, 426, 'This address speaks WebSocket.'),
  },
];

/** Every other address is the web app's: a file of its build, or its page for a route of the app. */
const WEB_APP: Route = {
  name: 'web app',
  path: /^/,
  methods: READ_ONLY,
  handle: ({ req, res, url }, { distDir, policyOrigins }) => {
    appHeaders(res, req.headers.host, policyOrigins(), path.join(distDir, 'index.html'));
    serveWebBuild(req, res, distDir, url.pathname);
  },
};

function findRoute(pathname: string): { route: Route; params: string[] } {
  for (const route of ROUTES) {
    if (typeof route.path === 'string') {
      if (route.path === pathname) return { route, params: [] };
      continue;
    }
    const match = route.path.exec(pathname);
    if (match) return { route, params: match.slice(1) };
  }
  return { route: WEB_APP, params: [] };
}

/** Answers one request by the route its path names. */
export async function routeRequest(req: IncomingMessage, res: ServerResponse, app: RouteDeps): Promise<void> {
  baseHeaders(res);
  // answers that are pages say so in their route
  dataHeaders(res);
  const url = new URL(req.url ?? '/', 'http://localhost');
  const { route, params } = findRoute(url.pathname);
  if (route.methods && !route.methods.includes(req.method ?? '')) return sendText(res, 405, 'Method not allowed');
  await route.handle({ req, res, url, params, bodyLimit: route.bodyLimit?.(req) ?? 0 }, app);
}
