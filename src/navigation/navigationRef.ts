import { createNavigationContainerRef } from '@react-navigation/native';

import { type RootStackParamList } from './types';

/** The root navigator, for code outside the screens (push taps, links arriving while the app runs). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
