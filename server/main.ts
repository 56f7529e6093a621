/*
 * Turns the process environment into the options of one server and keeps it running until a signal
 * stops it. The settings checked here are read before the server starts, so a bad value ends the
 * process with exit code 1 through the catch at the bottom. Once the server listens, its address,
 * database, photo store and demo sign-ins are logged, and then the signal handlers are set.
 */
import path from 'node:path';

import { startServer } from './app';
import { DEMO_USERS, demoPassword } from './db/seed/core';
import { firebaseSettings } from './firebase';
import { bucketSettings } from './photoStore';
import { openFirebaseAdmin } from './firebaseAdmin';
import { MAX_OFFLINE_GRACE_HOURS } from './stock/writeTimes';
import { applyTimeZone } from './timeZone';

// The one process of `npm start` / `npm run server`: API, event socket, pages and the web build on one port.

async function main(): Promise<void> {
  const zone = applyTimeZone();
  // Only an unset PORT gives 8080. An empty one becomes Number('') = 0, which passes the check
  // below, so the log reads server.port instead of this value.
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${process.env.PORT} is not a port`);
  // With `||` an empty setting counts as unset, as it does for the other text settings here.
  const dbFile = process.env.ZIROZIRA_DB || path.join('data', 'zirozira.sqlite');
  // phones on the same network must reach the server, so it listens on every interface unless HOST says otherwise
  const host = process.env.HOST || '0.0.0.0';
  const minAppVersion = process.env.ZIROZIRA_MIN_APP_VERSION || undefined;
  const idleHours = process.env.ZIROZIRA_TOKEN_IDLE_HOURS ? Number(process.env.ZIROZIRA_TOKEN_IDLE_HOURS) : undefined;
  // Written as a negation so that NaN is refused too: 'abc' gives NaN, and NaN > 0 is false, while
  // `idleHours <= 0` would let it pass.
  if (idleHours !== undefined && !(idleHours > 0)) {
    throw new Error(
      `ZIROZIRA_TOKEN_IDLE_HOURS ${process.env.ZIROZIRA_TOKEN_IDLE_HOURS} is not a positive number of hours`,
    );
  }
  const maxUploads = process.env.ZIROZIRA_MAX_UPLOADS ? Number(process.env.ZIROZIRA_MAX_UPLOADS) : undefined;
  // Both 0 and 2.5 are refused.
  if (maxUploads !== undefined && !(Number.isInteger(maxUploads) && maxUploads > 0)) {
    throw new Error(`ZIROZIRA_MAX_UPLOADS ${process.env.ZIROZIRA_MAX_UPLOADS} is not a positive whole number`);
  }
  const photoQuotaMb = process.env.ZIROZIRA_PHOTO_QUOTA_MB ? Number(process.env.ZIROZIRA_PHOTO_QUOTA_MB) : undefined;
  // Fractions are allowed here, so 0.5 is a valid quota.
  if (photoQuotaMb !== undefined && !(photoQuotaMb > 0)) {
    throw new Error(
      `ZIROZIRA_PHOTO_QUOTA_MB ${process.env.ZIROZIRA_PHOTO_QUOTA_MB} is not a positive number of megabytes`,
    );
  }
  const graceHours = process.env.ZIROZIRA_OFFLINE_GRACE_HOURS
    ? Number(process.env.ZIROZIRA_OFFLINE_GRACE_HOURS)
    : undefined;
  // Zero is a real choice: the text '0' is truthy, so it reaches this check as 0 and is passed on,
  // unlike an empty setting.
  if (graceHours !== undefined && !(graceHours >= 0 && graceHours <= MAX_OFFLINE_GRACE_HOURS)) {
    throw new Error(
      `ZIROZIRA_OFFLINE_GRACE_HOURS ${process.env.ZIROZIRA_OFFLINE_GRACE_HOURS} is not a number of hours from 0 to ${MAX_OFFLINE_GRACE_HOURS}`,
    );
  }
  const firebase = firebaseSettings(process.env);
  const bucket = bucketSettings(process.env);
  // several instances share one PostgreSQL database; their photos need a folder they all reach
  const databaseUrl = process.env.DATABASE_URL || undefined;
  // The on/off settings count as on only for exactly '1'; 'true' leaves them off.
  const server = await startServer({
    dbFile,
    databaseUrl,
    uploadDir: process.env.ZIROZIRA_UPLOAD_DIR || undefined,
    bucket: bucket ?? undefined,
    port,
    host,
    distDir: path.resolve('dist'),
    minAppVersion,
    publicOrigin: process.env.ZIROZIRA_PUBLIC_ORIGIN || undefined,
    photoKey: process.env.ZIROZIRA_PHOTO_KEY || undefined,
    introspection: process.env.ZIROZIRA_INTROSPECTION === '1',
    openGraphql: process.env.ZIROZIRA_OPEN_GRAPHQL === '1',
    trustedProxy: process.env.ZIROZIRA_TRUSTED_PROXY || undefined,
    appOrigins: process.env.ZIROZIRA_APP_ORIGINS || undefined,
    webApi: process.env.EXPO_PUBLIC_SERVER_API || undefined,
    blindCount: process.env.ZIROZIRA_BLIND_COUNT === '1',
    deviceKeySecret: process.env.ZIROZIRA_DEVICE_KEY_SECRET || undefined,
    maxUploads,
    photoQuotaMb,
    tokenIdleHours: idleHours,
    offlineGraceHours: graceHours,
    firebase: firebase && openFirebaseAdmin(firebase),
  });

  const shown = host === '0.0.0.0' ? `http://localhost:${server.port}` : `http://${host}:${server.port}`;
  console.log(`ZiroZira server on ${shown}  (API ${shown}/graphql, events ${shown.replace(/^http/, 'ws')}/events)`);
  // Only the host and port of the database URL are logged, which keeps its user name and password
  // out.
  const database = databaseUrl ? `PostgreSQL ${new URL(databaseUrl).host}` : path.resolve(dbFile);
  console.log(`database ${database}, time zone ${zone}`);
  console.log(
    bucket
      ? `photos in the bucket ${bucket.bucket}${bucket.endpoint ? ` at ${bucket.endpoint}` : ''}`
      : `photos in ${server.uploadDir}`,
  );
  if (firebase) console.log(`Firebase: stock_pending/ in ${firebase.databaseURL}, announcements to the topic "all"`);
  // a password given as a setting is a secret of that deployment and stays out of the log
  const password = process.env.ZIROZIRA_DEMO_PASSWORD ? '(ZIROZIRA_DEMO_PASSWORD)' : demoPassword();
  console.log('demo sign-ins (password as it was when the database was created):');
  for (const u of DEMO_USERS) {
    console.log(`  ${u.username.padEnd(8)} ${password.padEnd(10)} role ${u.role}  home branch ${u.branch ?? '-'}`);
  }

  // A second signal during the close is ignored, so close() runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The rejection is handled here because the unhandledRejection handler would only log it and
    // leave the process running.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // every request path catches its own faults; anything that still slips through is logged, not fatal to the shop
  process.on('unhandledRejection', (reason) => {
    console.error('[server] unhandled rejection', reason instanceof Error ? reason.stack : reason);
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
