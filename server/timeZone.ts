// Stock dates, count times and the stock month follow the shops' clock, not the host's (often UTC).
export const DEFAULT_TIME_ZONE = 'Asia/Bangkok';

export function applyTimeZone(env: NodeJS.ProcessEnv = process.env): string {
  const zone = env.ZIROZIRA_TIME_ZONE || DEFAULT_TIME_ZONE;
  // Node re-reads TZ whenever it is assigned, so every later Date uses the zone.
  process.env.TZ = zone;
  return zone;
}
