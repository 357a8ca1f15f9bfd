/*
 * Binds the shared scan form to the sneaker configuration and passes on the optional category and
 * analysis id from the route.
 */
import { type RootScreenProps } from '@/navigation/types';

import { ScanFormScreen } from './ScanFormScreen';
import { sneakerScan } from './scanScreens';

export function SneakerScanScreen({ navigation, route }: RootScreenProps<'SneakerScan'>) {
  return (
    <ScanFormScreen
      config={sneakerScan}
      navigation={navigation}
      routeCategory={route.params?.category}
      analysisId={route.params?.analysisId}
    />
  );
}
