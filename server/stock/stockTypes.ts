import type { StockInOut } from './tables';

const TYPES: Record<StockInOut, readonly string[]> = {
  IN: ['IN-01', 'IN-02', 'IN-03', 'ETC-99'],
  OUT: ['OUT-01', 'OUT-02', 'OUT-03', 'OUT-04', 'OUT-05', 'OUT-06', 'ETC-99'],
};

/** The one type of each direction that the screens offer to every employee; the others are for role 1. */
const EVERYONE: Record<StockInOut, string> = { IN: 'IN-02', OUT: 'OUT-01' };

export const REMARK_TYPE = 'ETC-99';

export function typesOf(direction: StockInOut): readonly string[] {
  return TYPES[direction];
}

export function typeAllowed(direction: StockInOut, type: string, role: number): boolean {
  return role === 1 ? TYPES[direction].includes(type) : type === EVERYONE[direction];
}
