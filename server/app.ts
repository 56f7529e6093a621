import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Kysely } from 'kysely';

import { removeAdminEndpoint, writeAdminEndpoint, type AdminEndpoint } from './adminChannel';
import { trustedProxies } from './auth/clientAddress';
import { deviceKeySecret } from './auth/deviceKey';
import { KeyedQueue } from './auth/loginThrottle';
import { DEFAULT_TOKEN_IDLE_HOURS } from './auth/tokens';
import type { ServerDeps } from './context';
import { openStore, type Store } from './db/openStore';
import type { Database } from './db/schema';
import { attachEventSocket } from './eventSocket';
import { readRelayMessage, relayMessage, ServerEvents } from './events';
import { relayToFirebase, type FirebaseSink } from './firebase';
import { createYogaServer } from './graphql/createYogaServer';
import { photoKeySetting, storedPhotoKey } from './photoAccess';
import { folderStore, type BucketSettings, type PhotoStore } from './photoStore';
import { parsePublicOrigin } from './publicOrigin';
import { routeRequest, type RouteDeps } from './routes';
import { sendText } from './static/serveFiles';
import { DEFAULT_OFFLINE_GRACE_HOURS } from './stock/writeTimes';
import { DEFAULT_MAX_UPLOADS, uploadGate } from './uploadGate';
import { DEFAULT_PHOTO_QUOTA_MB } from './uploads';
import { sweepUploadsEvery } from './uploadSweep';

export interface StartOptions {
  /** Database file; ':memory:' (the default) gives a private database that lives as long as the server. */
  dbFile?: string;
  /**
   * A postgres:// address: the server keeps its data in that PostgreSQL database instead of dbFile, and several
   * instances may share it.
   */
  databaseUrl?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  uploadDir?: string;
  /** Keeps the photos in this S3-compatible bucket instead of uploadDir. */
  bucket?: BucketSettings;
  /** The web build served at "/"; ./dist by default. */
  distDir?: string;
  quiet?: boolean;
  /** Apps that send a lower Appversion are asked to update (through a text naming the product). */
  minAppVersion?: string;
  /** Origin of the addresses handed to clients (pages, photos); without it they are paths on this server. */
  publicOrigin?: string;
  /** Signs photo addresses (at least 32 characters); a key kept in the database when not given. */
  photoKey?: string;
  /** Lets callers read the schema (`__schema`, `__type`); off unless asked for. */
  introspection?: boolean;
  /** Runs any GraphQL document sent, not only the app's own; off unless asked for (development). */
  openGraphql?: boolean;
  /** Addresses of the reverse proxies whose X-Forwarded-For names the caller (comma-separated); none by default. */
  trustedProxy?: string;
  /** Multipart bodies read at once; more are answered 503. */
  maxUploads?: number;
  /** Megabytes of photos one employee may save in a stock day (500 by default). */
  photoQuotaMb?: number;
  /** Milliseconds a multipart body may send nothing before it is dropped (10 s by default). */
  uploadIdleMs?: number;
  /** Hours without a request after which a sign-in ends. */
  tokenIdleHours?: number;
  /** Hours after a stock window closes in which a write recorded inside it (its Recorded-At) is still taken. */
  offlineGraceHours?: number;
  /** Also writes "stock_pending/" and sends announcements to the topic through Firebase; closed with the server. */
  firebase?: FirebaseSink;
  /** Origins of the web app other than this server's own (comma-separated), allowed to call it from a browser. */
  appOrigins?: string;
  /** The API address the web build was made to call (EXPO_PUBLIC_SERVER_API), when that is another server. */
  webApi?: string;
  /** Staff (role 3) count without seeing the book balance or the difference. */
  blindCount?: boolean;
  /** The secret behind the employees' device keys; made once per database when not given. */
  deviceKeySecret?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Kysely<Database>;
  events: ServerEvents;
  uploadDir: string;
  /** Fixes the server clock (null: the real clock again). */
  setNow(date: Date | null): void;
  close(): Promise<void>;
}

/** Signals of this instance go to the others on the database, and theirs reach this instance's sockets. */
async function shareEvents(
  events: ServerEvents,
  notify: (message: string) => Promise<void>,
  listen: (onMessage: (message: string) => void) => Promise<void>,
  logError: (message: string, error?: unknown) => void,
): Promise<void> {
  const instance = randomUUID();
  events.relay = (event) => {
    notify(relayMessage(instance, event)).catch((e: unknown) => {
      logError('passing a signal to the other instances failed', e);
    });
  };
  await listen((message) => {
    try {
      const { from, event } = readRelayMessage(message);
      if (from !== instance) events.deliver(event);
    } catch (e) {
      logError('a signal from another instance could not be read', e);
    }
  });
}

/** What a start opened, closed in the reverse order: on close(), or at once when a later step of the start fails. */
class Opened {
  private readonly closers: (() => Promise<void> | void)[] = [];

  onClose(close: () => Promise<void> | void): void {
    this.closers.unshift(close);
  }

  async closeAll(): Promise<void> {
    for (const close of this.closers.splice(0)) await close();
  }
}

/** Settings read before anything is opened, so that a wrong one stops the start with nothing to close. */
function readSettings(opts: StartOptions) {
  const dbFile = opts.dbFile ?? ':memory:';
  const inMemory = dbFile === ':memory:';
  return {
    dbFile,
    inMemory,
    origin: opts.publicOrigin ? parsePublicOrigin(opts.publicOrigin) : '',
    photoKey: opts.photoKey ? photoKeySetting(opts.photoKey) : null,
    quiet: opts.quiet ?? false,
    distDir: path.resolve(opts.distDir ?? path.join(__dirname, '..', 'dist')),
    appOrigins: (opts.appOrigins ?? '').split(/[\s,]+/).filter(Boolean),
    webApiOrigin: opts.webApi ? new URL(opts.webApi).origin : null,
    // a database in memory keeps its photos in a folder of its own, gone with the server
    uploadDir: opts.uploadDir
      ? path.resolve(opts.uploadDir)
      : inMemory
        ? null
        : path.join(path.dirname(path.resolve(dbFile)), 'uploads'),
  };
}

type Settings = ReturnType<typeof readSettings>;

/** The bucket when one is set (reached before the start goes on), else the upload folder. */
async function openPhotos(opts: StartOptions, uploadDir: string, opened: Opened): Promise<PhotoStore> {
  if (opts.bucket) {
    const bucket = (await import('./bucketStore')).bucketStore(opts.bucket);
    opened.onClose(() => bucket.close());
    await bucket.reachable();
    return bucket;
  }
  // photos of documents are the shop's own business: only the server's user reads the folder
  fs.mkdirSync(uploadDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(uploadDir, 0o700);
  return folderStore(uploadDir);
}

async function serverDeps(
  opts: StartOptions,
  settings: Settings,
  store: Store,
  handles: Pick<ServerDeps, 'events' | 'photos' | 'now' | 'logError'>,
): Promise<ServerDeps> {
  const { db } = store;
  return {
    ...handles,
    db,
    minAppVersion: opts.minAppVersion ?? null,
    loginQueue: new KeyedQueue(store.withLock),
    origin: settings.origin,
    photoKey: settings.photoKey ?? (await storedPhotoKey(db)),
    introspection: opts.introspection ?? false,
    openGraphql: opts.openGraphql ?? false,
    tokenIdleMs: (opts.tokenIdleHours ?? DEFAULT_TOKEN_IDLE_HOURS) * 60 * 60 * 1000,
    trustedProxies: trustedProxies(opts.trustedProxy),
    offlineGraceMs: (opts.offlineGraceHours ?? DEFAULT_OFFLINE_GRACE_HOURS) * 60 * 60 * 1000,
    photoQuotaBytes: (opts.photoQuotaMb ?? DEFAULT_PHOTO_QUOTA_MB) * 1024 * 1024,
    blindCount: opts.blindCount ?? false,
    deviceKeySecret: await deviceKeySecret(db, opts.deviceKeySecret),
  };
}

/** The HTTP server of the routes and the event socket; both closed with the start's other handles. */
function serveRoutes(
  opts: StartOptions,
  settings: Settings,
  deps: ServerDeps,
  adminEndpoint: () => AdminEndpoint | null,
  opened: Opened,
): http.Server {
  const allowedOrigins = () => (deps.origin ? [deps.origin, ...settings.appOrigins] : settings.appOrigins);
  const routes: RouteDeps = {
    deps,
    yoga: createYogaServer(deps, settings.quiet, allowedOrigins),
    admitUpload: uploadGate(deps, opts.maxUploads ?? DEFAULT_MAX_UPLOADS, opts.uploadIdleMs),
    distDir: settings.distDir,
    policyOrigins: () => ({ own: deps.origin, app: settings.appOrigins, api: settings.webApiOrigin }),
    adminEndpoint,
  };
  const server = http.createServer((req, res) => {
    routeRequest(req, res, routes).catch((error: unknown) => {
      deps.logError(`request ${req.method} ${req.url} failed`, error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.requestTimeout = 120_000;
  server.headersTimeout = 20_000;
  opened.onClose(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  // closed before the server, whose close waits for the upgraded connections too
  const socket = attachEventSocket(server, { ...deps, appOrigins: allowedOrigins });
  opened.onClose(() => socket.close());
  return server;
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = readSettings(opts);
  let fixedNow: Date | null = null;
  const now = () => (fixedNow ? new Date(fixedNow.getTime()) : new Date());
  const logError = (message: string, error?: unknown) => {
    if (!settings.quiet) console.error(`[server] ${message}`, error instanceof Error ? error.stack : (error ?? ''));
  };
  const opened = new Opened();
  try {
    const uploadDir = settings.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-uploads-'));
    if (!settings.uploadDir) opened.onClose(() => fs.rmSync(uploadDir, { recursive: true, force: true }));
    const store = await openStore({ dbFile: settings.dbFile, databaseUrl: opts.databaseUrl }, now);
    opened.onClose(() => store.close());
    const photos = await openPhotos(opts, uploadDir, opened);
    const sweeper = sweepUploadsEvery({ db: store.db, photos, logError });
    opened.onClose(() => sweeper.stop());
    // a start after a crash has cleared what the crash left before the first request
    await sweeper.idle();

    const events = new ServerEvents();
    if (store.notify && store.listen) await shareEvents(events, store.notify, store.listen, logError);
    if (opts.firebase) opened.onClose(relayToFirebase(events, opts.firebase, logError));
    const deps = await serverDeps(opts, settings, store, { events, photos, now, logError });

    let adminEndpoint: AdminEndpoint | null = null;
    const server = serveRoutes(opts, settings, deps, () => adminEndpoint, opened);
    const port = await listen(server, opts.port ?? 0, opts.host ?? '127.0.0.1');
    const url = `http://127.0.0.1:${port}`;
    if (!settings.inMemory && !opts.databaseUrl) {
      const endpoint = writeAdminEndpoint(settings.dbFile, url);
      adminEndpoint = endpoint;
      opened.onClose(() => removeAdminEndpoint(settings.dbFile, endpoint));
    }

    let closing: Promise<void> | null = null;
    return {
      url,
      port,
      db: store.db,
      events,
      uploadDir,
      setNow: (date) => {
        fixedNow = date ? new Date(date.getTime()) : null;
      },
      close: () => (closing ??= opened.closeAll()),
    };
  } catch (e) {
    await opened.closeAll();
    throw e;
  }
}
