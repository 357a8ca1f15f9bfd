import { type RootScreenProps } from '@/navigation/types';

import { ScanFormScreen } from './ScanFormScreen';
import { bagScan } from './scanScreens';

// The route's category is not read: this screen always sends its own.
export function BagScanScreen({ navigation }: RootScreenProps<'BagScan'>) {
  return <ScanFormScreen config={bagScan} navigation={navigation} />;
}
