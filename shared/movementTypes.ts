// The movement types of stock received and issued: the admin chooses any type of a direction, everyone else the
// one type of daily work.
import { isAdmin, type Role } from './roles';
import type { StockInOut } from './wire.generated';

export type StockDirection = StockInOut;

// Every code has its catalogue label "TEXT_" + code in the app, so a new code without one does not compile there.
export type MovementType =
  'IN-01' | 'IN-02' | 'IN-03' | 'OUT-01' | 'OUT-02' | 'OUT-03' | 'OUT-04' | 'OUT-05' | 'OUT-06' | 'ETC-99';

export type MovementTypes = {
  /** Offered to everyone. */
  everyone: MovementType;
  /** Offered to the admin, in this order. */
  all: readonly MovementType[];
};

/** The type whose movements need a remark. */
export const REMARK_TYPE = 'ETC-99';

export const MOVEMENT_TYPES: Record<StockDirection, MovementTypes> = {
  IN: { everyone: 'IN-02', all: ['IN-01', 'IN-02', 'IN-03', REMARK_TYPE] },
  OUT: { everyone: 'OUT-01', all: ['OUT-01', 'OUT-02', 'OUT-03', 'OUT-04', 'OUT-05', 'OUT-06', REMARK_TYPE] },
};

/** The types a role may choose for a direction, in the picker's order. */
export function typesFor(types: MovementTypes, role: Role): readonly MovementType[] {
  return isAdmin(role) ? types.all : [types.everyone];
}

/** Whether a role may book a movement of this direction under this type. */
export function typeAllowed(direction: StockDirection, type: string, role: Role): boolean {
  return (typesFor(MOVEMENT_TYPES[direction], role) as readonly string[]).includes(type);
}
