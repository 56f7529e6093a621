import type { ComponentType } from 'react';

import Login from '../screens/auth/Login';
import { lazyScreen } from './lazyScreen';
import { stackRoutes, tabOrder, type StackName } from './routeTable';
import type { MenuRoute, RouteName, TabName } from './routes';

export type ScreenComponent = ComponentType<never>;

// Not on the way to the first page: the menu's screens come with the signed-in tree, the camera when opened.
const menuScreens = () => import('./signedInScreens');
const cameraScreens = () => import('./cameraScreens');

const Home = lazyScreen(() => menuScreens().then((m) => m.Home));
const Logout = lazyScreen(() => menuScreens().then((m) => m.Logout));
const Account = lazyScreen(() => menuScreens().then((m) => m.Account));
const ContactUs = lazyScreen(() => menuScreens().then((m) => m.ContactUs));
const Notification = lazyScreen(() => menuScreens().then((m) => m.Notification));
const WebManual = lazyScreen(() => menuScreens().then((m) => m.WebManual));
const StockCard = lazyScreen(() => menuScreens().then((m) => m.StockCard));
const StockCardItem = lazyScreen(() => menuScreens().then((m) => m.StockCardItem));
const StockOuting = lazyScreen(() => menuScreens().then((m) => m.StockOuting));
const StockOutingItem = lazyScreen(() => menuScreens().then((m) => m.StockOutingItem));
const StockPending = lazyScreen(() => menuScreens().then((m) => m.StockPending));
const StockPendingItem = lazyScreen(() => menuScreens().then((m) => m.StockPendingItem));
const StockProduct = lazyScreen(() => menuScreens().then((m) => m.StockProduct));
const StockCount = lazyScreen(() => menuScreens().then((m) => m.StockCount));
const StockItem = lazyScreen(() => menuScreens().then((m) => m.StockCountItem));
const StockIn = lazyScreen(() => menuScreens().then((m) => m.StockIn));
const StockOut = lazyScreen(() => menuScreens().then((m) => m.StockOut));
// the camera, and the QR decoder with its WebAssembly, only when a scan or a photo starts
const Qrcode = lazyScreen(() => cameraScreens().then((m) => m.Qrcode));
const Camera = lazyScreen(() => cameraScreens().then((m) => m.Camera));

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
export function tabOfRoute(route: RouteName | MenuRoute): TabName | undefined {
  return registeredTabs().find((tab) => registeredRoutes(tab).some((name) => name === route));
}
