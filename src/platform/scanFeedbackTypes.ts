/** A scanned code whose product was found, or one that was not. */
export type ScanOutcome = 'read' | 'failed';
