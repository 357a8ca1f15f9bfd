// Every screen the navigators show, by name. Screens still to come map to the placeholder; switch an
// entry to the real screen's module when it lands.
import { PlaceholderScreen } from './PlaceholderScreen';

export { LoginScreen } from '@/features/account/LoginScreen';
export { RegisterScreen } from '@/features/account/RegisterScreen';

export const HomeScreen = PlaceholderScreen;
export const ScanScreen = PlaceholderScreen;
export const HistoryScreen = PlaceholderScreen;
export const VendorCatalogScreen = PlaceholderScreen;
export const ProfileScreen = PlaceholderScreen;
export const CreateProductScreen = PlaceholderScreen;
export const SneakerScanScreen = PlaceholderScreen;
export const SummaryScreen = PlaceholderScreen;
export const TopUpScreen = PlaceholderScreen;
export const EditProductScreen = PlaceholderScreen;
export const WatchListScreen = PlaceholderScreen;
export const WatchScanScreen = PlaceholderScreen;
export const PantsScanScreen = PlaceholderScreen;
export const JacketScanScreen = PlaceholderScreen;
export const BagScanScreen = PlaceholderScreen;
export const PayoutScreen = PlaceholderScreen;
export const NotificationScreen = PlaceholderScreen;
