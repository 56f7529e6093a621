import { MOVEMENT_TYPES, REMARK_TYPE, typeAllowed } from '../../shared/movementTypes';
import type { StockInOut } from './tables';

export { REMARK_TYPE, typeAllowed };

/** Every type of a direction, whoever may choose it. */
export function typesOf(direction: StockInOut): readonly string[] {
  return MOVEMENT_TYPES[direction].all;
}
