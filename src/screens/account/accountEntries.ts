import type { PickEntry } from '../../components';
import { t } from '../../i18n';
import type { StoredEmployee } from '../../stores';
import { ROLE_MANAGER, ROLE_STAFF, roleOf } from '@shared/roles';

/** Fixed, not translated: each language is named in itself. */
export const languageEntries: readonly PickEntry[] = [
  { id: 'EN', name: 'English', disabled: false },
  { id: 'TH', name: 'ภาษาไทย', disabled: false },
];

const text = (value: string | null | undefined) => value ?? '';

/** The branches an area manager looks after, as "store / branch". */
export function areaEntries(users: StoredEmployee): PickEntry[] {
  return (users.areas ?? []).map((area) => ({
    id: area.branchs_id,
    name: `${text(area.store_name)} / ${text(area.branch_name)}`,
    disabled: false,
  }));
}

/** The staff an area manager looks after, as "name / Branch branch". */
export function employeeEntries(users: StoredEmployee): PickEntry[] {
  return (users.employees ?? []).map((employee) => ({
    id: employee.employees_id,
    name: `${text(employee.fullname)} / ${t('TEXT_BRANCH')} ${text(employee.branch_name)}`,
    disabled: false,
  }));
}

/** Role 2 sees the branches and staff under it, role 3 its own branch, area and section, any other role neither. */
export function accountSection(users: StoredEmployee): 'area' | 'pc' | 'none' {
  const role = roleOf(users.app_roles_id);
  if (role === ROLE_MANAGER) return 'area';
  if (role === ROLE_STAFF) return 'pc';
  return 'none';
}

export function areaText(users: StoredEmployee): string {
  return `${t('TEXT_AREA')} ${users.area_name ? users.area_name : '-'}`;
}
