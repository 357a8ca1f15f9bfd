import { type RootScreenProps } from '@/navigation/types';

import { ScanFormScreen } from './ScanFormScreen';
import { jacketScan } from './scanScreens';

// The route's category is not read: this screen always sends its own.
export function JacketScanScreen({ navigation }: RootScreenProps<'JacketScan'>) {
  return <ScanFormScreen config={jacketScan} navigation={navigation} />;
}
