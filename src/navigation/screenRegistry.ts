import type { ComponentType } from 'react';

import Home from '../screens/auth/Home';
import Login from '../screens/auth/Login';
import Logout from '../screens/auth/Logout';
import { Account } from '../screens/account/Account';
import { ContactUs } from '../screens/account/ContactUs';
import { Notification } from '../screens/account/Notification';
import { WebManual } from '../screens/account/WebManual';
import { StockCard } from '../screens/enquiry/StockCard/StockCard';
import { StockItem as StockCardItem } from '../screens/enquiry/StockCardItem/StockItem';
import { StockOuting } from '../screens/enquiry/StockOuting/StockOuting';
import { StockOutingItem } from '../screens/enquiry/StockOutingItem/StockOutingItem';
import { StockPending } from '../screens/enquiry/StockPending/StockPending';
import { StockPendingItem } from '../screens/enquiry/StockPendingItem/StockPendingItem';
import { StockProduct } from '../screens/enquiry/StockProduct/StockProduct';
import { Camera } from '../screens/stock/Camera';
import { Qrcode } from '../screens/stock/Qrcode';
import { StockCount } from '../screens/stock/StockCount/StockCount';
import { StockItem } from '../screens/stock/StockCountItem/StockItem';
import { StockIn } from '../screens/stock/StockIn/StockIn';
import { StockOut } from '../screens/stock/StockOut/StockOut';
import { stackRoutes, tabOrder, type StackName } from './routeTable';
import type { RouteName, TabName } from './routes';

export type ScreenComponent = ComponentType<never>;

/**
 * The screens that exist. A route is part of the navigation tree once it has a row here;
 * a tab appears once its stack's first route has one.
 */
export const screenRegistry: Partial<Record<RouteName, ScreenComponent>> = {
  Login,
  Home,
  StockCount,
  StockCountItem: StockItem,
  StockCard,
  StockCardItem,
  StockIn,
  StockOut,
  StockProduct,
  StockPending,
  StockPendingItem,
  StockOuting,
  StockOutingItem,
  Qrcode,
  Camera,
  Logout,
  Notification,
  Account,
  ContactUs,
  WebManual,
};

export function registeredRoutes(stack: StackName): RouteName[] {
  return stackRoutes[stack].filter((name) => screenRegistry[name] !== undefined);
}

export function registeredTabs(): TabName[] {
  return tabOrder.filter((tab) => screenRegistry[stackRoutes[tab][0]] !== undefined);
}

/** The tab whose stack serves the route, or none when no shown stack does. */
export function tabOfRoute(route: string): TabName | undefined {
  return registeredTabs().find((tab) => registeredRoutes(tab).includes(route as RouteName));
}
