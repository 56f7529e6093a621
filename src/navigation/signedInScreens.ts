// The signed-in tree and the menu's screens, fetched as one piece after sign-in: pieces fetched one by one would
// share their common parts through a piece that the first page loads as well.
export { RootDrawer } from './RootDrawer';
export { default as Home } from '../screens/auth/Home';
export { default as Logout } from '../screens/auth/Logout';
export { Account } from '../screens/account/Account';
export { ContactUs } from '../screens/account/ContactUs';
export { Notification } from '../screens/account/Notification';
export { WebManual } from '../screens/account/WebManual';
export { StockCard } from '../screens/enquiry/StockCard/StockCard';
export { StockItem as StockCardItem } from '../screens/enquiry/StockCardItem/StockItem';
export { StockOuting } from '../screens/enquiry/StockOuting/StockOuting';
export { StockOutingItem } from '../screens/enquiry/StockOutingItem/StockOutingItem';
export { StockPending } from '../screens/enquiry/StockPending/StockPending';
export { StockPendingItem } from '../screens/enquiry/StockPendingItem/StockPendingItem';
export { StockProduct } from '../screens/enquiry/StockProduct/StockProduct';
export { StockCount } from '../screens/stock/StockCount/StockCount';
export { StockItem as StockCountItem } from '../screens/stock/StockCountItem/StockItem';
export { StockIn } from '../screens/stock/StockIn/StockIn';
export { StockOut } from '../screens/stock/StockOut/StockOut';
