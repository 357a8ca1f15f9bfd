import { type RootScreenProps } from '@/navigation/types';

import { ScanFormScreen } from './ScanFormScreen';
import { watchScan } from './scanScreens';

// The route's category is not read: this screen always sends its own.
export function WatchScanScreen({ navigation }: RootScreenProps<'WatchScan'>) {
  return <ScanFormScreen config={watchScan} navigation={navigation} />;
}
