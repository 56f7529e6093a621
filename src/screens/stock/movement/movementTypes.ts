// The movement types an employee may choose on the receipt and issue screens: the role-1 employee
// sees every type, everyone else the one type of daily work.
import type { SelectOption } from '../../../components';
import { t } from '../../../i18n';
import type { Role } from '../../../../shared/stockCalendar';

// Every code has its catalogue label "TEXT_" + code, so a new code without one does not compile.
export type MovementType =
  'IN-01' | 'IN-02' | 'IN-03' | 'OUT-01' | 'OUT-02' | 'OUT-03' | 'OUT-04' | 'OUT-05' | 'OUT-06' | 'ETC-99';

export type MovementTypes = {
  /** Offered to everyone. */
  everyone: MovementType;
  /** Offered to role 1, in this order. */
  all: readonly MovementType[];
};

export const STOCK_IN_TYPES: MovementTypes = { everyone: 'IN-02', all: ['IN-01', 'IN-02', 'IN-03', 'ETC-99'] };

export const STOCK_OUT_TYPES: MovementTypes = {
  everyone: 'OUT-01',
  all: ['OUT-01', 'OUT-02', 'OUT-03', 'OUT-04', 'OUT-05', 'OUT-06', 'ETC-99'],
};

/** The type picker's choices, labelled in the current language. */
export function typeOptions(types: MovementTypes, role: Role): SelectOption[] {
  const codes = Number(role) === 1 ? types.all : [types.everyone];
  return codes.map((value) => ({ value, label: t(`TEXT_${value}`) }));
}

/** The type already chosen where the picker offers only one; '' where there is a choice to make. */
export function onlyType(options: readonly SelectOption[]): string {
  return options.length === 1 ? (options[0]?.value ?? '') : '';
}
