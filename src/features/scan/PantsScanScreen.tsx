import { type RootScreenProps } from '@/navigation/types';

import { ScanFormScreen } from './ScanFormScreen';
import { pantsScan } from './scanScreens';

// The route's category is not read: this screen always sends its own.
export function PantsScanScreen({ navigation }: RootScreenProps<'PantsScan'>) {
  return <ScanFormScreen config={pantsScan} navigation={navigation} />;
}
