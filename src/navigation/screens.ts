// Every screen the navigators show, by name. The signed-out screens are in the start bundle; every other
// screen is fetched on its first visit, in groups of screens that share their heavy code. Each group is
// its own chunk only if no module of it is shared with another group (shared ones go to the start).
import { loadTable } from '@/texts/tables';

import { lazyScreen } from './lazyScreen';

export { LoginScreen } from '@/features/account/LoginScreen';
export { RegisterScreen } from '@/features/account/RegisterScreen';

const main = () => import('./screenGroups/mainScreens');
// Editing a listing matches photo labels in every language, so both tables come along.
const capture = () =>
  Promise.all([import('./screenGroups/captureScreens'), loadTable('en'), loadTable('ar')]).then(([m]) => m);
const wallet = () => import('@/features/wallet/TopUpScreen');

export const HomeScreen = lazyScreen(() => main().then((m) => m.HomeScreen));
export const ScanScreen = lazyScreen(() => main().then((m) => m.ScanScreen));
export const HistoryScreen = lazyScreen(() => main().then((m) => m.HistoryScreen));
export const VendorCatalogScreen = lazyScreen(() => main().then((m) => m.VendorCatalogScreen));
export const ProfileScreen = lazyScreen(() => main().then((m) => m.ProfileScreen));
export const SummaryScreen = lazyScreen(() => main().then((m) => m.SummaryScreen));
export const WatchListScreen = lazyScreen(() => main().then((m) => m.WatchListScreen));
export const NotificationScreen = lazyScreen(() => main().then((m) => m.NotificationScreen));
export const PayoutScreen = lazyScreen(() => main().then((m) => m.PayoutScreen));

export const CreateProductScreen = lazyScreen(() => capture().then((m) => m.CreateProductScreen));
export const EditProductScreen = lazyScreen(() => capture().then((m) => m.EditProductScreen));
export const SneakerScanScreen = lazyScreen(() => capture().then((m) => m.SneakerScanScreen));
export const WatchScanScreen = lazyScreen(() => capture().then((m) => m.WatchScanScreen));
export const PantsScanScreen = lazyScreen(() => capture().then((m) => m.PantsScanScreen));
export const JacketScanScreen = lazyScreen(() => capture().then((m) => m.JacketScanScreen));
export const BagScanScreen = lazyScreen(() => capture().then((m) => m.BagScanScreen));

export const TopUpScreen = lazyScreen(() => wallet().then((m) => m.TopUpScreen));
