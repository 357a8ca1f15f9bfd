/*
 * Ties each route name to the params it takes, so navigation calls and screen props are checked at
 * compile time. The tab list nests inside the stack's Main route, and the signed-out and signed-in
 * lists are intersected into one root list. The global declaration then makes that list React
 * Navigation's default.
 */
import { type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type CompositeScreenProps, type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

export type MainTabParamList = {
  Home: undefined;
  Scan: undefined;
  History: undefined;
  MyShop: undefined;
  Profile: undefined;
};

export type SignedOutParamList = {
  Login: undefined;
  Register: undefined;
};

export type SignedInParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  CreateProduct: { analysisId: string | number };
  /**
   * The id may be a number or text: an address yields a number, through parseAnalysisId.
   */
  SneakerScan: { category?: string; analysisId?: string | number } | undefined;
  Summary: { analysisId: string | number };
  TopUp: undefined;
  EditProduct: { productSku: string };
  WatchList: undefined;
  WatchScan: { category?: string } | undefined;
  PantsScan: { category?: string } | undefined;
  JacketScan: { category?: string } | undefined;
  BagScan: { category?: string } | undefined;
  ScanOutbox: undefined;
  Payout: undefined;
  Notifications: undefined;
  SellingCosts: undefined;
};

/** One root stack; the route set shown depends on the sign-in state. */
export type RootStackParamList = SignedOutParamList & SignedInParamList;

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The tab's own navigation comes first and the root stack's is merged in, so a tab screen can also
 * open stack routes.
 */
export type TabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
