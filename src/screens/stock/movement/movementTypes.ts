// The type picker of the receipt and issue screens, over the movement types both sides share.
import type { SelectOption } from '@/components';
import { t } from '@/i18n';
import { MOVEMENT_TYPES, typesFor, type MovementTypes } from '@shared/movementTypes';
import type { Role } from '@shared/roles';

export type { MovementType, MovementTypes } from '@shared/movementTypes';

export const STOCK_IN_TYPES: MovementTypes = MOVEMENT_TYPES.IN;

export const STOCK_OUT_TYPES: MovementTypes = MOVEMENT_TYPES.OUT;

/** The type picker's choices, labelled in the current language. */
export function typeOptions(types: MovementTypes, role: Role): SelectOption[] {
  return typesFor(types, role).map((value) => ({ value, label: t(`TEXT_${value}`) }));
}

/** The type already chosen where the picker offers only one; '' where there is a choice to make. */
export function onlyType(options: readonly SelectOption[]): string {
  return options.length === 1 ? (options[0]?.value ?? '') : '';
}
