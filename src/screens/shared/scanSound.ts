import { getItem, setItem } from '../../platform/keyValueStore';
import { playScanFeedback, type ScanOutcome } from '../../platform/scanFeedback';

// The employee's choice on the account screen; the sound is on until it is turned off.
const SCAN_SOUND_KEY = 'SCAN_SOUND';

export async function getScanSound(): Promise<boolean> {
  return (await getItem(SCAN_SOUND_KEY).catch(() => null)) !== 'OFF';
}

export function setScanSound(on: boolean): Promise<boolean> {
  return setItem(SCAN_SOUND_KEY, on ? 'ON' : 'OFF');
}

/** Tells the employee, without looking, whether the code just scanned was found. */
export async function giveScanFeedback(outcome: ScanOutcome): Promise<void> {
  playScanFeedback(outcome, await getScanSound());
}
