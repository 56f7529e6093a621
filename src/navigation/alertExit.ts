import { navigationState } from './navigationState';
import { t } from '../i18n';
import { showAlert } from '../platform/alert';

// Leaving one of these loses the employee's unsaved input, so it is confirmed first.
export const guardedRoutes = [
  'StockCount',
  'StockIn',
  'StockOut',
  'StockCard',
  'StockPending',
  'StockProduct',
  'StockOuting',
] as const;

export function allowScreen(routeName: string): boolean {
  return (guardedRoutes as readonly string[]).includes(routeName);
}

export function alertExit(defaultHandler?: () => void, extraHandel?: () => void): void {
  if (!allowScreen(navigationState.SCREEN)) {
    extraHandel?.();
    defaultHandler?.();
    return;
  }
  if (!navigationState.CHECK_BACK) return;
  navigationState.CHECK_BACK = false;
  showAlert(t('ALERT_CONFIRM'), t('ALERT_CONFIRM_GOOUT_SCREEN'), [
    {
      text: t('BUTTON_CANCEL'),
      style: 'cancel',
      onPress: () => {
        navigationState.CHECK_BACK = true;
      },
    },
    {
      text: t('BUTTON_OK'),
      onPress: () => {
        defaultHandler?.();
        extraHandel?.();
        navigationState.CHECK_BACK = true;
      },
    },
  ]);
}
