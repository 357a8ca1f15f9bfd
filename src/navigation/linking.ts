import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type InitialState,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { isTabName, type TabName } from './navigationHelpers';
import { type RootStackParamList } from './types';

// Every screen's address: the page's path on the web, tolvarn://<path> on phones. Parameters arrive
// as untrusted text, so every address is read through `getStateFromPath` below, never the raw parser.

export const LINK_PREFIXES = ['tolvarn://'];

export const linkingScreens: PathConfigMap<RootStackParamList> = {
  Login: 'login',
  Register: 'register',
  Main: {
    path: '',
    screens: { Home: '', Scan: 'scan', History: 'history', MyShop: 'shop', Profile: 'profile' },
  },
  SneakerScan: 'scan/sneakers',
  WatchScan: 'scan/watches',
  PantsScan: 'scan/pants',
  JacketScan: 'scan/jackets',
  BagScan: 'scan/bags',
  ScanOutbox: 'scan/outbox',
  Summary: 'history/:analysisId',
  CreateProduct: 'shop/new/:analysisId',
  EditProduct: 'shop/:productSku',
  Notifications: 'profile/notifications',
  SellingCosts: 'profile/selling-costs',
  TopUp: 'wallet/top-up',
  Payout: 'wallet/payouts',
  WatchList: 'watchlist',
};

export const linkingConfig = { screens: linkingScreens };

type StackRoute = Exclude<keyof RootStackParamList, 'Main' | 'Login' | 'Register'>;

/** The tab beneath each screen opened from an address, so back leads somewhere sensible. */
const PARENT_TAB: Record<StackRoute, TabName> = {
  SneakerScan: 'Scan',
  WatchScan: 'Scan',
  PantsScan: 'Scan',
  JacketScan: 'Scan',
  BagScan: 'Scan',
  ScanOutbox: 'Scan',
  Summary: 'History',
  CreateProduct: 'MyShop',
  EditProduct: 'MyShop',
  Notifications: 'Profile',
  SellingCosts: 'Profile',
  TopUp: 'Profile',
  Payout: 'Profile',
  WatchList: 'Home',
};

const SCAN_CATEGORY: Partial<Record<StackRoute, string>> = {
  SneakerScan: 'sneakers',
  WatchScan: 'watches',
  PantsScan: 'pants',
  JacketScan: 'jackets',
  BagScan: 'bags',
};

// The service numbers its analyses; 15 digits stay within exact integers.
const ANALYSIS_ID = /^[1-9]\d{0,14}$/;
// Store SKUs: letters, digits and a few separators, as the listing screens make them (SKU-<time>-<id>).
const PRODUCT_SKU = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** An analysis id from an address: a positive whole number, else null. */
export function parseAnalysisId(text: unknown): number | null {
  const value = typeof text === 'number' ? String(text) : text;
  return typeof value === 'string' && ANALYSIS_ID.test(value) ? Number(value) : null;
}

/** A product SKU from an address, else null. "new" is the create-listing address, never a SKU. */
export function parseProductSku(text: unknown): string | null {
  if (typeof text !== 'string' || !PRODUCT_SKU.test(text) || text.includes('..')) return null;
  return text === 'new' ? null : text;
}

export type LinkState = PartialState<NavigationState> | InitialState;

function tabState(tab: TabName) {
  return { name: 'Main' as const, state: { routes: [{ name: tab }] } };
}

function homeState(): LinkState {
  return { routes: [tabState('Home')] };
}

/** The params an address may set on a screen, or null when the address's are not acceptable. */
function acceptedParams(name: StackRoute, params: Record<string, unknown>): object | undefined | null {
  switch (name) {
    case 'Summary':
    case 'CreateProduct': {
      const analysisId = parseAnalysisId(params.analysisId);
      return analysisId === null ? null : { analysisId };
    }
    case 'EditProduct': {
      const productSku = parseProductSku(params.productSku);
      return productSku === null ? null : { productSku };
    }
    default: {
      const category = SCAN_CATEGORY[name];
      return category ? { category } : undefined;
    }
  }
}

/**
 * The navigation state for an address. Unknown addresses and malformed encodings open Home; an
 * unacceptable id opens the list it belongs to. Query parameters are never passed to a screen.
 */
export function getStateFromPath(path: string, options?: Parameters<typeof stateOfPath>[1]): LinkState {
  let parsed: ReturnType<typeof stateOfPath>;
  try {
    parsed = stateOfPath(path, options ?? linkingConfig);
  } catch {
    return homeState();
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route) return homeState();

  if (route.name === 'Login') return { routes: [{ name: 'Login' }] };
  if (route.name === 'Register') return { index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] };
  if (route.name === 'Main') {
    const tab = route.state?.routes[route.state.routes.length - 1]?.name;
    return { routes: [tabState(tab !== undefined && isTabName(tab) ? tab : 'Home')] };
  }
  if (!(route.name in PARENT_TAB)) return homeState();

  const name = route.name as StackRoute;
  const parent = PARENT_TAB[name];
  const params = acceptedParams(name, (route.params ?? {}) as Record<string, unknown>);
  if (params === null) return { routes: [tabState(parent)] };
  return { index: 1, routes: [tabState(parent), params ? { name, params } : { name }] };
}

/** Drops what an address does not carry (a scan screen's category is its path) before writing it. */
function withoutImpliedParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name in SCAN_CATEGORY && route.params) {
        const { category: _implied, ...rest } = route.params as Record<string, unknown>;
        return { ...route, params: Object.keys(rest).length > 0 ? rest : undefined };
      }
      return route;
    }),
  } as LinkState;
}

/** The address of a navigation state. */
export function getPathFromState(state: LinkState, options?: Parameters<typeof pathOfState>[1]): string {
  return pathOfState(
    withoutImpliedParams(state) as Parameters<typeof pathOfState>[0],
    options ?? linkingConfig,
  );
}

/** The address of one analysis report, or null for an id no address can carry. */
export function reportPath(analysisId: unknown): string | null {
  const id = parseAnalysisId(analysisId);
  return id === null ? null : `/history/${id}`;
}

export const INBOX_PATH = '/profile/notifications';

/** The app address inside a tolvarn:// link, or null for a link that is not the app's. */
export function pathOfAppUrl(url: string): string | null {
  const prefix = LINK_PREFIXES.find((candidate) => url.toLowerCase().startsWith(candidate));
  return prefix === undefined ? null : `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}
