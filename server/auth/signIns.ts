import type { Kysely } from 'kysely';

import { isAdmin } from '../../shared/roles';
import { compiledOnce } from '../db/compiledOnce';
import type { Database } from '../db/schema';
import { bearerToken, hashToken, LAST_USE_STEP_MS } from './tokens';

// What a request's bearer token stands for: its state, its employee and the branches they reach.

/** The signed-in employee as the resolvers need it. */
export interface SignedInEmployee {
  employees_id: number;
  username: string;
  fullname: string;
  app_roles_id: number;
  /** Home branch; null for an employee without one. */
  branchs_id: number | null;
  /** Every branch the employee may work on: the home branch and the branches under them; all for role 1. */
  reach: ReadonlySet<number>;
}

export type TokenState = 'none' | 'unknown' | 'expired' | 'revoked' | 'valid';

/** What the sign-in lookup needs of the server. */
export interface SignInDeps {
  db: Kysely<Database>;
  now(): Date;
  /** A sign-in unused for this long has ended. */
  tokenIdleMs: number;
}

// reached on every request of a signed-in employee
const allBranches = compiledOnce((db: Kysely<Database>) => db.selectFrom('branches').select('branchs_id'));
const branchesUnder = compiledOnce((db: Kysely<Database>, employees_id: number) =>
  db.selectFrom('employee_areas').select('branchs_id').where('employees_id', '=', employees_id),
);

export async function reachOf(
  db: Kysely<Database>,
  employee: { employees_id: number; app_roles_id: number; branchs_id: number | null },
): Promise<Set<number>> {
  if (isAdmin(employee.app_roles_id)) {
    const all = await allBranches(db);
    return new Set(all.map((b) => b.branchs_id));
  }
  const under = await branchesUnder(db, employee.employees_id);
  const reach = new Set(under.map((b) => b.branchs_id));
  if (employee.branchs_id !== null) reach.add(employee.branchs_id);
  return reach;
}

// The two statements of every request's sign-in.
function tokenRows(db: Kysely<Database>) {
  return db
    .selectFrom('tokens')
    .innerJoin('employees', 'employees.employees_id', 'tokens.employees_id')
    .select([
      'tokens.tokens_id',
      'tokens.expires_at',
      'tokens.revoked_at',
      'tokens.created_at',
      'tokens.last_used_at',
      'employees.employees_id',
      'employees.username',
      'employees.fullname',
      'employees.app_roles_id',
      'employees.branchs_id',
      'employees.active',
    ]);
}
const tokenRow = compiledOnce((db: Kysely<Database>, token_hash: string) =>
  tokenRows(db).where('tokens.token_hash', '=', token_hash),
);
const tokenRowById = compiledOnce((db: Kysely<Database>, tokens_id: number) =>
  tokenRows(db).where('tokens.tokens_id', '=', tokens_id),
);
const touchToken = compiledOnce((db: Kysely<Database>, last_used_at: string, token_hash: string) =>
  db.updateTable('tokens').set({ last_used_at }).where('token_hash', '=', token_hash),
);

type SignInRow = Pick<SignedInEmployee, 'employees_id' | 'username' | 'fullname' | 'app_roles_id' | 'branchs_id'>;

export interface SignIn {
  tokenState: TokenState;
  tokenHash: string | null;
  /** Row id of a valid token. */
  tokenId: number | null;
  /** The employee of a valid token. */
  row: SignInRow | null;
}

type TokenRow = SignInRow & {
  tokens_id: number;
  expires_at: string;
  revoked_at: string | null;
  created_at: string;
  last_used_at: string | null;
  active: number;
};

/** Whether a token's row still serves at `now`: its employee active, not revoked, not expired, not idle too long. */
function stateOf(row: TokenRow | undefined, now: Date, idleMs: number): Exclude<TokenState, 'none'> {
  if (!row || row.active !== 1) return 'unknown';
  if (row.revoked_at !== null) return 'revoked';
  const lastUse = new Date(row.last_used_at ?? row.created_at).getTime();
  if (new Date(row.expires_at).getTime() <= now.getTime() || now.getTime() - lastUse >= idleMs) return 'expired';
  return 'valid';
}

/** What the Authorization header's bearer token stands for; `touch` false checks it without counting as a use. */
export async function signInOf(deps: SignInDeps, authorization: string | null, touch = true): Promise<SignIn> {
  const token = bearerToken(authorization);
  if (!token) return { tokenState: 'none', tokenHash: null, tokenId: null, row: null };

  const tokenHash = hashToken(token);
  const [row] = await tokenRow(deps.db, tokenHash);
  const now = deps.now();
  const tokenState = stateOf(row, now, deps.tokenIdleMs);
  if (tokenState !== 'valid' || !row) return { tokenState, tokenHash, tokenId: null, row: null };
  const lastUse = new Date(row.last_used_at ?? row.created_at).getTime();
  if (touch && now.getTime() - lastUse >= LAST_USE_STEP_MS) {
    await touchToken(deps.db, now.toISOString(), tokenHash);
  }
  return { tokenState: 'valid', tokenHash, tokenId: row.tokens_id, row };
}

/** The employee of the sign-in with this row id while it still serves (a signed photo address names it); null else. */
export async function signedInById(deps: SignInDeps, tokens_id: number): Promise<SignInRow | null> {
  const [row] = await tokenRowById(deps.db, tokens_id);
  return row && stateOf(row, deps.now(), deps.tokenIdleMs) === 'valid' ? row : null;
}
