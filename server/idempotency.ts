import { createHash } from 'node:crypto';

import { Kind, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';
import type { Generated, Kysely } from 'kysely';

import { refuse, requireEmployee, type Envelope, type IdempotentWrite, type ServerContext } from './context';
import { compiledOnce } from './db/compiledOnce';
import type { Database } from './db/schema';
import type { Texts } from './messages';
import type { RootResolver } from './resolvers/types';

// A write sent with an Idempotency-Key is answered once: its answer is kept with the key in the write's own
// transaction, and a repeat (an answer lost on the way, the employee pressing Save again) gets that answer back.

export interface IdempotencyKeysTable {
  idempotency_keys_id: Generated<number>;
  employees_id: number;
  idempotency_key: string;
  request_hash: string;
  answer: string;
  created_at: string;
}

type KeysDb = Kysely<Database & { idempotency_keys: IdempotencyKeysTable }>;

/**
 * A phone's outbox may send a write again long after the first send was booked, and a repeat that the record no
 * longer answers is booked again. Under the date rules a write dated no later than the day it is made stays
 * bookable at most 36 days (an issue dated the 11th, open to the end of the 15th of the next month), plus the
 * offline grace (30 days at most): 100 days keeps every key well past that, and covers role 1's writes as long.
 */
export const KEY_LIFETIME_MS = 100 * 24 * 60 * 60 * 1000;
/** Expired keys removed per recorded write: the table shrinks a little with every write, never in one long go. */
const PRUNE_STEP = 100;
const KEY_FORM = /^[A-Za-z0-9._:-]{8,128}$/;
/** The app's deepest variable (a line's units) is 4 levels deep. */
const VARIABLE_DEPTH = 32;
/** Fingerprints of this form cover the document; a record without it was made before they did. */
const DOCUMENT_FORM = 'doc1:';

const texts = {
  BAD_KEY: {
    TH: 'Idempotency-Key ไม่ถูกต้อง (ตัวอักษร ตัวเลข . _ : - ยาว 8 ถึง 128 ตัว)',
    EN: 'The Idempotency-Key is not valid (8 to 128 letters, digits, ".", "_", ":" or "-").',
  },
  ONE_WRITE: {
    TH: 'คำขอที่มี Idempotency-Key ส่งได้ครั้งละหนึ่งรายการบันทึก กรุณาส่งแต่ละรายการแยกกัน',
    EN: 'A request sent with an Idempotency-Key may hold only one write; send each write on its own.',
  },
  TOO_DEEP: {
    TH: 'ตัวแปรของคำขอซ้อนกันลึกเกินไป (ไม่เกิน {max} ชั้น)',
    EN: 'The request’s variables are nested too deeply (at most {max} levels).',
  },
  KEY_REUSED: {
    TH: 'Idempotency-Key นี้ถูกใช้กับรายการอื่นแล้ว กรุณาบันทึกใหม่อีกครั้ง',
    EN: 'This Idempotency-Key was already used for a different request; please save again.',
  },
} satisfies Record<string, Texts>;

function keysDb(db: Kysely<Database>): KeysDb {
  return db.withTables<{ idempotency_keys: IdempotencyKeysTable }>();
}

function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

/** The variables in one form whatever their key order, each file by the digest of its bytes. */
async function canonical(value: unknown): Promise<unknown> {
  if (isFile(value)) {
    const digest = createHash('sha256')
      .update(Buffer.from(await value.arrayBuffer()))
      .digest('hex');
    return { file_sha256: digest };
  }
  if (Array.isArray(value)) return Promise.all(value.map(canonical));
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value).sort();
    const entries = await Promise.all(
      keys.map(async (k) => [k, await canonical((value as Record<string, unknown>)[k])] as const),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

/** True when some variable nests lists or objects deeper than `max`; walked without recursion. */
function nestedDeeper(variables: Record<string, unknown>, max: number): boolean {
  const stack: [unknown, number][] = Object.values(variables).map((value) => [value, 1]);
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null || isFile(value)) continue;
    if (depth > max) return true;
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Root fields of the operation, fragments followed: a keyed request answers for one write only. */
function rootFields(set: SelectionSetNode, info: GraphQLResolveInfo): number {
  let fields = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) fields += selection.name.value.startsWith('__') ? 0 : 1;
    else if (selection.kind === Kind.INLINE_FRAGMENT) fields += rootFields(selection.selectionSet, info);
    else {
      const fragment = info.fragments[selection.name.value];
      if (fragment) fields += rootFields(fragment.selectionSet, info);
    }
  }
  return fields;
}

/** The fingerprint records had before it covered the document: the root field and the variables. */
export async function legacyRequestHash(field: string, variables: Record<string, unknown>): Promise<string> {
  const { random: _random, ...rest } = variables;
  const body = JSON.stringify({ field, variables: await canonical(rest) });
  return createHash('sha256').update(body).digest('hex');
}

/**
 * What makes two requests the same write: the document as sent, its operation name and the variables, without
 * the `random` cache breaker. The app sends a retry with the same text, so a retry matches.
 */
export async function requestHash(
  document: ServerContext['rawDocument'],
  variables: Record<string, unknown>,
): Promise<string> {
  const { random: _random, ...rest } = variables;
  const body = JSON.stringify({ ...document, variables: await canonical(rest) });
  return DOCUMENT_FORM + createHash('sha256').update(body).digest('hex');
}

// Every keyed write reads its key, then prunes and records: the same statements each time.
const keyRecord = compiledOnce((db: KeysDb, employees_id: number, idempotency_key: string) =>
  db
    .selectFrom('idempotency_keys')
    .select(['idempotency_keys_id', 'request_hash', 'answer', 'created_at'])
    .where('employees_id', '=', employees_id)
    .where('idempotency_key', '=', idempotency_key),
);
const pruneKeys = compiledOnce((db: KeysDb, expired: string) =>
  db
    .deleteFrom('idempotency_keys')
    .where(
      'idempotency_keys_id',
      'in',
      db
        .selectFrom('idempotency_keys')
        .select('idempotency_keys_id')
        .where('created_at', '<=', expired)
        .orderBy('created_at')
        .limit(PRUNE_STEP),
    ),
);
const recordKey = compiledOnce(
  (
    db: KeysDb,
    employees_id: number,
    idempotency_key: string,
    request_hash: string,
    answer: string,
    created_at: string,
  ) => db.insertInto('idempotency_keys').values({ employees_id, idempotency_key, request_hash, answer, created_at }),
);

async function recorded(ctx: ServerContext, write: IdempotentWrite) {
  const db = keysDb(ctx.db);
  const [row] = await keyRecord(db, write.employees_id, write.key);
  if (!row) return null;
  if (ctx.now().getTime() - new Date(row.created_at).getTime() >= KEY_LIFETIME_MS) {
    await db.deleteFrom('idempotency_keys').where('idempotency_keys_id', '=', row.idempotency_keys_id).execute();
    return null;
  }
  return row;
}

async function replay(
  ctx: ServerContext,
  write: IdempotentWrite,
  field: string,
  row: { request_hash: string; answer: string },
) {
  // a record of the older form is compared the older way, so a retry of a write booked before still replays
  const same = row.request_hash.startsWith(DOCUMENT_FORM)
    ? row.request_hash === write.hash
    : row.request_hash === (await legacyRequestHash(field, ctx.rawVariables));
  if (!same) return refuse(ctx, texts.KEY_REUSED);
  return JSON.parse(row.answer) as Envelope<unknown>;
}

/** Records the answer of a write under the request's key, inside the write's transaction. */
async function recordAnswer(trx: Kysely<Database>, ctx: ServerContext, answer: Envelope<unknown>) {
  const write = ctx.idempotentWrite;
  if (!write) return;
  const db = keysDb(trx);
  const now = ctx.now();
  const expired = new Date(now.getTime() - KEY_LIFETIME_MS).toISOString();
  await pruneKeys(db, expired);
  await recordKey(db, write.employees_id, write.key, write.hash, JSON.stringify(answer), now.toISOString());
}

/**
 * Runs a write in one transaction and records its answer, when it is a success, under the request's key in that
 * same transaction: the write and its record are committed together or not at all. Every write opens its
 * transaction here, so none can forget the record (a refusal is not recorded: the screen mends it and sends anew).
 */
export function writeTransaction<A extends Envelope<unknown>>(
  ctx: ServerContext,
  work: (trx: Kysely<Database>) => Promise<A>,
): Promise<A> {
  return ctx.db.transaction().execute(async (trx) => {
    const answer = await work(trx);
    if (answer.status) await recordAnswer(trx, ctx, answer);
    return answer;
  });
}

/**
 * A write resolver that honours the Idempotency-Key header: a repeat of a recorded write with the same body gets
 * the recorded answer and writes nothing; the same key with another body is refused. Without the header the
 * resolver runs as it is.
 */
export function idempotent(field: string, resolver: RootResolver): RootResolver {
  return async (parent, args, ctx, info) => {
    const key = ctx.idempotencyKey;
    if (key === null) return resolver(parent, args, ctx, info);
    const gate = requireEmployee(ctx);
    if (!gate.ok) return gate.refusal;
    if (!KEY_FORM.test(key)) return refuse(ctx, texts.BAD_KEY);
    if (rootFields(info.operation.selectionSet, info) > 1) return refuse(ctx, texts.ONE_WRITE);
    if (nestedDeeper(ctx.rawVariables, VARIABLE_DEPTH)) return refuse(ctx, texts.TOO_DEEP, { max: VARIABLE_DEPTH });
    const write: IdempotentWrite = {
      employees_id: gate.employee.employees_id,
      key,
      hash: await requestHash(ctx.rawDocument, ctx.rawVariables),
    };
    const before = await recorded(ctx, write);
    if (before) return replay(ctx, write, field, before);
    // set on the request's own context (resolvers leave marks on it); root mutations run one after another
    ctx.idempotentWrite = write;
    try {
      return await resolver(parent, args, ctx, info);
    } catch (error) {
      // the same key committed by a request that ran alongside: its insert won, this transaction rolled back
      const raced = await recorded(ctx, write);
      if (raced) return replay(ctx, write, field, raced);
      throw error;
    } finally {
      ctx.idempotentWrite = undefined;
    }
  };
}
