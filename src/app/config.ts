import { CUTOFF_DATE, DATE_ALLOWS } from '../../shared/cutoffDays';

const PHONE_SERVER_API = 'http://localhost:8080/graphql';

// A web build talks to the server that served it unless the build names another one. No react-native import:
// the reference server reads this record under plain node.
function serverApi(): string {
  const fromBuild = process.env.EXPO_PUBLIC_SERVER_API;
  if (fromBuild) return fromBuild;
  if (typeof document !== 'undefined' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/graphql`;
  }
  return PHONE_SERVER_API;
}

export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : '';
}

const SERVER_API = serverApi();

export const config = {
  SERVER_API,
  MANUAL_URL: `${originOf(SERVER_API)}/web_manual`,
  // Placeholders until the store listings exist.
  PLAY_STORE_URL: 'market://details?id=com.zirozira.app',
  APPLE_STORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',

  LANG_DEFAULT: 'TH' as 'TH' | 'EN',
  // The zone of the stock calendar: the shops' business day, not the phone's or the browser's zone.
  STOCK_TIME_ZONE: process.env.EXPO_PUBLIC_STOCK_TIME_ZONE || 'Asia/Bangkok',
  CUTOFF_DATE,
  DATE_ALLOWS,
};
