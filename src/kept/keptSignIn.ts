// Who holds the stored token and what they were granted, kept on the device so that the app opens without signal.
import type { Employee, ModuleEntry } from '../api/types';
import { readKept, writeKept } from '../platform/keptStore';
import { inOrder } from './inOrder';

/** A sign-in the device has seen answered: the mark of its token and its employee. */
type SignInMark = { mark: string; employees_id: number };

const SIGN_INS = 'signIns';
// Browser tabs each hold a token of their own; a handful of recent sign-ins covers them.
const MAX_SIGN_INS = 10;
// Token marks and employee ids only, read before anyone's key is at hand; each employee's record is sealed.
const IN_CLEAR = { inClear: true };

const employeeKey = (employees_id: number) => `${employees_id}:employee`;
const modulesKey = (employees_id: number) => `${employees_id}:modules`;

/**
 * The token's FNV-1a hash: tells one token from another, so a record is opened only under the token it was kept
 * with, without keeping anything from which the token could be rebuilt.
 */
export function tokenMark(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function isSignInMark(value: unknown): value is SignInMark {
  const entry = value as Partial<SignInMark> | null;
  return typeof entry?.mark === 'string' && typeof entry.employees_id === 'number';
}

async function signIns(): Promise<SignInMark[]> {
  const value = await readKept(SIGN_INS, IN_CLEAR);
  return Array.isArray(value) ? value.filter(isSignInMark) : [];
}

function isEmployee(value: unknown): value is Employee {
  return typeof (value as Partial<Employee> | null)?.employees_id === 'number';
}

function isModuleList(value: unknown): value is ModuleEntry[] {
  return Array.isArray(value) && value.every((entry) => typeof (entry as ModuleEntry | null)?.module === 'string');
}

/** The server named the token's employee: the record is kept under the token. */
export function keepSignIn(token: string, employee: Employee): Promise<void> {
  const mark = tokenMark(token);
  // the answer of the sign-in carries the token and the device key themselves, which are never kept here
  const { access_token: _token, device_key: _key, ...record } = employee;
  return inOrder(async () => {
    await writeKept(employeeKey(employee.employees_id), record);
    const others = (await signIns()).filter((entry) => entry.mark !== mark);
    await writeKept(
      SIGN_INS,
      [{ mark, employees_id: employee.employees_id }, ...others].slice(0, MAX_SIGN_INS),
      IN_CLEAR,
    );
  });
}

/** The server said the token serves no more: nothing opens under it offline. */
export function forgetSignIn(token: string): Promise<void> {
  const mark = tokenMark(token);
  return inOrder(async () => {
    const kept = await signIns();
    const left = kept.filter((entry) => entry.mark !== mark);
    if (left.length !== kept.length) await writeKept(SIGN_INS, left, IN_CLEAR);
  });
}

/** The employee and modules kept under this token, or null when the device has none for it. */
export async function keptSignIn(token: string): Promise<{ employee: Employee; modules: ModuleEntry[] } | null> {
  const mark = tokenMark(token);
  const found = (await inOrder(signIns)).find((entry) => entry.mark === mark);
  if (!found) return null;
  const employee = await readKept(employeeKey(found.employees_id));
  if (!isEmployee(employee) || employee.employees_id !== found.employees_id) return null;
  return { employee, modules: (await keptModules(found.employees_id)) ?? [] };
}

export function keepModules(employees_id: number, modules: ModuleEntry[]): Promise<boolean> {
  return writeKept(modulesKey(employees_id), modules);
}

export async function keptModules(employees_id: number): Promise<ModuleEntry[] | null> {
  const value = await readKept(modulesKey(employees_id));
  return isModuleList(value) ? value : null;
}
