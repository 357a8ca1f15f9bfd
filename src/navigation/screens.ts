// Every screen the navigators show, by name. Screens still to come map to the placeholder; switch an
// entry to the real screen's module when it lands.
import { PlaceholderScreen } from './PlaceholderScreen';

export { LoginScreen } from '@/features/account/LoginScreen';
export { NotificationScreen } from '@/features/account/NotificationScreen';
export { ProfileScreen } from '@/features/account/ProfileScreen';
export { RegisterScreen } from '@/features/account/RegisterScreen';
export { HistoryScreen } from '@/features/history/HistoryScreen';
export { SummaryScreen } from '@/features/history/SummaryScreen';
export { CreateProductScreen } from '@/features/listings/CreateProductScreen';
export { EditProductScreen } from '@/features/listings/EditProductScreen';
export { VendorCatalogScreen } from '@/features/listings/VendorCatalogScreen';
export { HomeScreen } from '@/features/market/HomeScreen';
export { WatchListScreen } from '@/features/market/WatchListScreen';
export { BagScanScreen } from '@/features/scan/BagScanScreen';
export { JacketScanScreen } from '@/features/scan/JacketScanScreen';
export { PantsScanScreen } from '@/features/scan/PantsScanScreen';
export { ScanScreen } from '@/features/scan/ScanScreen';
export { SneakerScanScreen } from '@/features/scan/SneakerScanScreen';
export { WatchScanScreen } from '@/features/scan/WatchScanScreen';

export const TopUpScreen = PlaceholderScreen;
export const PayoutScreen = PlaceholderScreen;
