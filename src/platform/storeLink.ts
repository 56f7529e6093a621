import { showAlert } from './alert';
import { canOpenUrl, openUrl } from './links';
import { isIOS } from './platform';
import { reloadPage } from './reloadPage';
import { config } from '../app/config';

// The server names the product in a message when it wants the employee to update the app.
const PRODUCT_NAME = 'Ziro Zira';

export const STORE_LINK_DELAY_MS = 200;

export function namesTheProduct(message: string): boolean {
  return message.includes(PRODUCT_NAME);
}

export function storeUrl(): string {
  return isIOS ? config.APPLE_STORE_URL : config.PLAY_STORE_URL;
}

export async function openStorePage(): Promise<void> {
  // A browser has no app store: its newer version is the page itself, loaded anew.
  if (reloadPage()) return;
  const url = storeUrl();
  const opened = (await canOpenUrl(url)) && (await openUrl(url));
  if (!opened) showAlert(`Don't know how to open URI: ${url}`);
}
