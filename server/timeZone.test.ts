import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Node takes TZ from the real process environment, which jest sandboxes, so each case runs in its own node.
function hourOfNoonUtc(env: Record<string, string>): string {
  const script = `const { applyTimeZone } = require(${JSON.stringify(path.join(__dirname, 'timeZone.ts'))});
applyTimeZone();
process.stdout.write(process.env.TZ + ' ' + new Date('2026-12-23T12:00:00Z').getHours());`;
  const rest = { ...process.env };
  delete rest.TZ;
  delete rest.ZIROZIRA_TIME_ZONE;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...rest, ...env },
    encoding: 'utf8',
  });
}

describe('the server clock follows the shops, not the host', () => {
  it.each([
    [{}, 'Asia/Bangkok 19'],
    [{ TZ: 'UTC' }, 'Asia/Bangkok 19'],
    [{ ZIROZIRA_TIME_ZONE: 'UTC' }, 'UTC 12'],
  ])('%j → %s', (env, expected) => {
    expect(hourOfNoonUtc(env)).toBe(expected);
  });
});
