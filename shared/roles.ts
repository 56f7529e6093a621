// The employee roles the server hands out (app_roles_id); the app and the server both decide by them.

/** Every branch, every movement type, no date rule. */
export const ROLE_ADMIN = 1;
/** An area's manager: the branches under them, and the staff of those branches. */
export const ROLE_MANAGER = 2;
/** A shop's staff: their own branch. */
export const ROLE_STAFF = 3;

/** A role as it arrives: a number from the server, text from storage, or nothing before sign-in. */
export type Role = number | string | null | undefined;

export function roleOf(role: Role): number | null {
  return role === null || role === undefined || role === '' ? null : Number(role);
}

/** The role that no date rule applies to and that may choose every movement type. */
export function isAdmin(role: Role): boolean {
  return roleOf(role) === ROLE_ADMIN;
}
