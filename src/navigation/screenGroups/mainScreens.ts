// The tab screens, their tab bar and the light screens opened from them: loaded together right after
// sign-in.
export { MainTabNavigator } from '../MainTabNavigator';
export { NotificationScreen } from '@/features/account/NotificationScreen';
export { ProfileScreen } from '@/features/account/ProfileScreen';
export { SellingCostsScreen } from '@/features/account/SellingCostsScreen';
export { HistoryScreen } from '@/features/history/HistoryScreen';
export { SummaryScreen } from '@/features/history/SummaryScreen';
export { VendorCatalogScreen } from '@/features/listings/VendorCatalogScreen';
export { HomeScreen } from '@/features/market/HomeScreen';
export { WatchListScreen } from '@/features/market/WatchListScreen';
export { PayoutScreen } from '@/features/wallet/PayoutScreen';
