import Home from '../screens/auth/Home';
import Login from '../screens/auth/Login';
import Logout from '../screens/auth/Logout';
import { Account } from '../screens/account/Account';
import { ContactUs } from '../screens/account/ContactUs';
import { Notification } from '../screens/account/Notification';
import { WebManual } from '../screens/account/WebManual';
import { StockCard } from '../screens/enquiry/StockCard/StockCard';
import { StockItem as StockCardItem } from '../screens/enquiry/StockCardItem/StockCardItem';
import { StockOuting } from '../screens/enquiry/StockOuting/StockOuting';
import { StockOutingItem } from '../screens/enquiry/StockOutingItem/StockOutingItem';
import { StockPending } from '../screens/enquiry/StockPending/StockPending';
import { StockPendingItem } from '../screens/enquiry/StockPendingItem/StockPendingItem';
import { StockProduct } from '../screens/enquiry/StockProduct/StockProduct';
import { CountReview } from '../screens/report/CountReview/CountReview';
import { StockCount } from '../screens/stock/StockCount/StockCount';
import { StockItem as StockCountItem } from '../screens/stock/StockCountItem/StockCountItem';
import { StockIn } from '../screens/stock/StockIn/StockIn';
import { Outbox } from '../screens/stock/Outbox/Outbox';
import { StockOut } from '../screens/stock/StockOut/StockOut';
import { lazyScreen } from '../navigation/lazyScreen';
import type { ScreenTable } from '../navigation/makeStack';
import { stackRoutes, tabOrder, type StackName } from '../navigation/routeTable';
import type { MenuRoute, RouteName, TabName } from '../navigation/routes';

// This module comes with the signed-in tree, fetched as one piece after sign-in, so its screens are drawn straight
// away. The camera and the QR decoder with its WebAssembly are fetched only when a scan or a photo starts.
const cameraScreens = () => import('./cameraScreens');
const Qrcode = lazyScreen(() => cameraScreens().then((m) => m.Qrcode));
const Camera = lazyScreen(() => cameraScreens().then((m) => m.Camera));

/**
 * The screens that exist. A route is part of the navigation tree once it has a row here;
 * a tab appears once its stack's first route has one.
 */
export const screenRegistry: ScreenTable = {
  Login,
  Home,
  StockCount,
  StockCountItem,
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
  Outbox,
  Report: CountReview,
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
