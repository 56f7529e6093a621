import { getItem, setItem } from '../../platform/keyValueStore';

/** One read that closes the scanner with its dialog, or a session that stays open and adds a line per read. */
export type ScanMode = 'ONE' | 'CONTINUOUS';

// Each employee's own choice on the scanner; continuous until they choose one code.
const scanModeKey = (employees_id: number) => `SCAN_MODE_${employees_id}`;

export async function getScanMode(employees_id: number): Promise<ScanMode> {
  return (await getItem(scanModeKey(employees_id)).catch(() => null)) === 'ONE' ? 'ONE' : 'CONTINUOUS';
}

export function setScanMode(employees_id: number, mode: ScanMode): Promise<boolean> {
  return setItem(scanModeKey(employees_id), mode);
}
