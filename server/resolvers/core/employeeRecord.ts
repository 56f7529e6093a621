import type { Kysely } from 'kysely';

import type * as Wire from '@shared/wire.generated';
import type { Database } from '../../db/schema';

/** The employee as sign-in and the gate answer it; the sign-in adds its token, the answers their device key. */
export type EmployeeRecord = Omit<Wire.Employee, 'access_token' | 'device_key' | 'areas' | 'employees'> & {
  access_token?: string;
  areas: Wire.AreaBranch[];
  employees: Wire.SubEmployee[];
};

/** The employee record as sign-in and the gate answer it; null for an unknown or inactive employee. */
export async function loadEmployeeRecord(db: Kysely<Database>, employees_id: number): Promise<EmployeeRecord | null> {
  const row = await db
    .selectFrom('employees as e')
    .innerJoin('roles as r', 'r.app_roles_id', 'e.app_roles_id')
    .leftJoin('sections as s', 's.sections_id', 'e.sections_id')
    .leftJoin('branches as b', 'b.branchs_id', 'e.branchs_id')
    .leftJoin('areas as a', (j) => j.on((eb) => eb('a.areas_id', '=', eb.fn.coalesce('e.areas_id', 'b.areas_id'))))
    .select([
      'e.employees_id',
      'e.fullname',
      'e.phone',
      'e.username',
      'e.image',
      's.section_name',
      'e.sections_id',
      'e.app_roles_id',
      'r.roles_name',
      'r.roles_branch',
      'e.branchs_id',
      'b.branch_name',
      'b.store_name',
      'a.area_name',
    ])
    .where('e.employees_id', '=', employees_id)
    .where('e.active', '=', 1)
    .executeTakeFirst();
  if (!row) return null;

  const areas = await db
    .selectFrom('employee_areas as ea')
    .innerJoin('branches as b', 'b.branchs_id', 'ea.branchs_id')
    .select(['b.branchs_id', 'b.branch_name', 'b.store_name'])
    .where('ea.employees_id', '=', employees_id)
    .orderBy('b.branchs_id')
    .execute();
  const employees = await db
    .selectFrom('employees as e')
    .leftJoin('branches as b', 'b.branchs_id', 'e.branchs_id')
    .select(['e.employees_id', 'b.branch_name', 'e.fullname'])
    .where('e.supervisor_id', '=', employees_id)
    .where('e.active', '=', 1)
    .orderBy('e.employees_id')
    .execute();
  return { ...row, areas, employees };
}
