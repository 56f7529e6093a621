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
import { openStore } from './db/openStore';
import type { Database } from './db/schema';
import { attachEventSocket } from './eventSocket';
import { readRelayMessage, relayMessage, ServerEvents } from './events';
import { relayToFirebase, type FirebaseSink } from './firebase';
import { createYogaServer } from './graphql/createYogaServer';
import { photoKeySetting, storedPhotoKey } from './photoAccess';
import { folderStore, type BucketSettings } from './photoStore';
import { parsePublicOrigin } from './publicOrigin';
import { routeRequest, type RouteDeps } from './routes';
import type { PolicyOrigins } from './securityHeaders';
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

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dbFile = opts.dbFile ?? ':memory:';
  // a wrong setting stops the start here, before anything is opened
  const origin = opts.publicOrigin ? parsePublicOrigin(opts.publicOrigin) : '';
  const keySetting = opts.photoKey ? photoKeySetting(opts.photoKey) : null;
  const quiet = opts.quiet ?? false;
  const distDir = path.resolve(opts.distDir ?? path.join(__dirname, '..', 'dist'));
  const ownUploadDir = !opts.uploadDir && dbFile === ':memory:';
  const uploadDir = path.resolve(
    opts.uploadDir ??
      (dbFile === ':memory:'
        ? fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-uploads-'))
        : path.join(path.dirname(path.resolve(dbFile)), 'uploads')),
  );

  let fixedNow: Date | null = null;
  const now = () => (fixedNow ? new Date(fixedNow.getTime()) : new Date());
  const logError = (message: string, error?: unknown) => {
    if (!quiet) console.error(`[server] ${message}`, error instanceof Error ? error.stack : (error ?? ''));
  };

  const databaseUrl = opts.databaseUrl;
  const opened = await openStore({ dbFile, databaseUrl }, now);
  const bucket = opts.bucket ? (await import('./bucketStore')).bucketStore(opts.bucket) : null;
  try {
    await bucket?.reachable();
  } catch (e) {
    bucket?.close();
    await opened.close();
    throw e;
  }
  if (!bucket) {
    // photos of documents are the shop's own business: only the server's user reads the folder
    fs.mkdirSync(uploadDir, { recursive: true, mode: 0o700 });
    fs.chmodSync(uploadDir, 0o700);
  }
  const photos = bucket ?? folderStore(uploadDir);
  const { db } = opened;
  const sweeper = sweepUploadsEvery({ db, photos, logError });
  // a start after a crash has cleared what the crash left before the first request
  await sweeper.idle();

  const events = new ServerEvents();
  if (opened.notify && opened.listen) await shareEvents(events, opened.notify, opened.listen, logError);
  const stopFirebase = opts.firebase ? relayToFirebase(events, opts.firebase, logError) : null;
  const deps: ServerDeps = {
    db,
    events,
    photos,
    now,
    logError,
    minAppVersion: opts.minAppVersion ?? null,
    loginQueue: new KeyedQueue(opened.withLock),
    origin,
    photoKey: keySetting ?? (await storedPhotoKey(db)),
    introspection: opts.introspection ?? false,
    openGraphql: opts.openGraphql ?? false,
    tokenIdleMs: (opts.tokenIdleHours ?? DEFAULT_TOKEN_IDLE_HOURS) * 60 * 60 * 1000,
    trustedProxies: trustedProxies(opts.trustedProxy),
    offlineGraceMs: (opts.offlineGraceHours ?? DEFAULT_OFFLINE_GRACE_HOURS) * 60 * 60 * 1000,
    photoQuotaBytes: (opts.photoQuotaMb ?? DEFAULT_PHOTO_QUOTA_MB) * 1024 * 1024,
    blindCount: opts.blindCount ?? false,
    deviceKeySecret: await deviceKeySecret(db, opts.deviceKeySecret),
  };
  const appOrigins = (opts.appOrigins ?? '').split(/[\s,]+/).filter(Boolean);
  const allowedOrigins = () => (origin ? [origin, ...appOrigins] : appOrigins);
  const webApiOrigin = opts.webApi ? new URL(opts.webApi).origin : null;
  const policyOrigins = (): PolicyOrigins => ({ own: deps.origin, app: appOrigins, api: webApiOrigin });
  let adminEndpoint: AdminEndpoint | null = null;
  const routes: RouteDeps = {
    deps,
    yoga: createYogaServer(deps, quiet, allowedOrigins),
    admitUpload: uploadGate(deps, opts.maxUploads ?? DEFAULT_MAX_UPLOADS, opts.uploadIdleMs),
    distDir,
    policyOrigins,
    adminEndpoint: () => adminEndpoint,
  };

  const server = http.createServer((req, res) => {
    routeRequest(req, res, routes).catch((error: unknown) => {
      logError(`request ${req.method} ${req.url} failed`, error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.requestTimeout = 120_000;
  server.headersTimeout = 20_000;
  const socket = attachEventSocket(server, { ...deps, appOrigins: allowedOrigins });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    await socket.close();
    await stopFirebase?.();
    await sweeper.stop();
    bucket?.close();
    await opened.close();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  if (dbFile !== ':memory:' && !databaseUrl) adminEndpoint = writeAdminEndpoint(dbFile, url);

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      if (adminEndpoint) removeAdminEndpoint(dbFile, adminEndpoint);
      await socket.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await stopFirebase?.();
      await sweeper.stop();
      bucket?.close();
      await opened.close();
      if (ownUploadDir && !bucket) fs.rmSync(uploadDir, { recursive: true, force: true });
    })();
    return closing;
  };

  return {
    url,
    port,
    db,
    events,
    uploadDir,
    setNow: (date) => {
      fixedNow = date ? new Date(date.getTime()) : null;
    },
    close,
  };
}
