// Every screen the navigators show, by name. The sign-in screen is in the start bundle; every other
// screen is fetched on its first visit (or after the first frame, prefetchAfterStart), in groups of
// screens that share their heavy code. Each group is its own chunk only if no module of it is shared
// with another group (shared ones go to the start).
import { lazyScreen, lazyScreenGroup } from './lazyScreen';

export {
  BagScanScreen,
  CreateProductScreen,
  EditProductScreen,
  JacketScanScreen,
  PantsScanScreen,
  ScanOutboxScreen,
  ScanScreen,
  SneakerScanScreen,
  WatchScanScreen,
} from './captureGroup';
export { LoginScreen } from '@/features/account/LoginScreen';

const main = lazyScreenGroup(() => import('./screenGroups/mainScreens'));
const wallet = () => import('@/features/wallet/TopUpScreen');

export const RegisterScreen = lazyScreen(() =>
  import('@/features/account/RegisterScreen').then((m) => m.RegisterScreen),
);

// The tab bar with its tab screens: signed-out starts never read the tab navigator.
export const MainTabsScreen = main((m) => m.MainTabNavigator);
export const HomeScreen = main((m) => m.HomeScreen);
export const HistoryScreen = main((m) => m.HistoryScreen);
export const VendorCatalogScreen = main((m) => m.VendorCatalogScreen);
export const ProfileScreen = main((m) => m.ProfileScreen);
export const SummaryScreen = main((m) => m.SummaryScreen);
export const WatchListScreen = main((m) => m.WatchListScreen);
export const NotificationScreen = main((m) => m.NotificationScreen);
export const PayoutScreen = main((m) => m.PayoutScreen);
export const SellingCostsScreen = main((m) => m.SellingCostsScreen);

export const TopUpScreen = lazyScreen(() => wallet().then((m) => m.TopUpScreen));
