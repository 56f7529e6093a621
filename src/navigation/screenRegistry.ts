import type { ComponentType } from 'react';

import Home from '../screens/auth/Home';
import Login from '../screens/auth/Login';
import Logout from '../screens/auth/Logout';
import { lazyScreen } from './lazyScreen';
import { stackRoutes, tabOrder, type StackName } from './routeTable';
import type { RouteName, TabName } from './routes';

export type ScreenComponent = ComponentType<never>;

// Not on the way to the first page: fetched when opened.
const Account = lazyScreen(() => import('../screens/account/Account').then((m) => m.Account));
const ContactUs = lazyScreen(() => import('../screens/account/ContactUs').then((m) => m.ContactUs));
const Notification = lazyScreen(() => import('../screens/account/Notification').then((m) => m.Notification));
const StockCard = lazyScreen(() => import('../screens/enquiry/StockCard/StockCard').then((m) => m.StockCard));
const StockCardItem = lazyScreen(() => import('../screens/enquiry/StockCardItem/StockItem').then((m) => m.StockItem));
const StockOuting = lazyScreen(() => import('../screens/enquiry/StockOuting/StockOuting').then((m) => m.StockOuting));
const StockOutingItem = lazyScreen(() =>
  import('../screens/enquiry/StockOutingItem/StockOutingItem').then((m) => m.StockOutingItem),
);
const StockPending = lazyScreen(() =>
  import('../screens/enquiry/StockPending/StockPending').then((m) => m.StockPending),
);
const StockPendingItem = lazyScreen(() =>
  import('../screens/enquiry/StockPendingItem/StockPendingItem').then((m) => m.StockPendingItem),
);
const StockProduct = lazyScreen(() =>
  import('../screens/enquiry/StockProduct/StockProduct').then((m) => m.StockProduct),
);
const StockCount = lazyScreen(() => import('../screens/stock/StockCount/StockCount').then((m) => m.StockCount));
const StockItem = lazyScreen(() => import('../screens/stock/StockCountItem/StockItem').then((m) => m.StockItem));
const StockIn = lazyScreen(() => import('../screens/stock/StockIn/StockIn').then((m) => m.StockIn));
const StockOut = lazyScreen(() => import('../screens/stock/StockOut/StockOut').then((m) => m.StockOut));

const SIGNED_IN_SCREENS = [
  Account,
  ContactUs,
  Notification,
  StockCard,
  StockCardItem,
  StockOuting,
  StockOutingItem,
  StockPending,
  StockPendingItem,
  StockProduct,
  StockCount,
  StockItem,
  StockIn,
  StockOut,
];

/** Fetches the screens a signed-in user opens from the menu, so they open at once; the camera waits to be opened. */
export function preloadSignedInScreens(): void {
  for (const screen of SIGNED_IN_SCREENS) screen.preload();
}

// The camera and the QR decoder (with its WebAssembly), and the manual's frame: only when they are opened.
const Qrcode = lazyScreen(() => import('../screens/stock/Qrcode').then((m) => m.Qrcode));
const Camera = lazyScreen(() => import('../screens/stock/Camera').then((m) => m.Camera));
const WebManual = lazyScreen(() => import('../screens/account/WebManual').then((m) => m.WebManual));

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
