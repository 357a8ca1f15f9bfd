// The addresses of the web app's screens. A browser opening one of these (a reload, a new tab, a
// shared link) gets the app's page, which then routes itself; any other address keeps its service
// answer. Listed, because some of them (`/history`) are also service paths and must be answered
// with the page before the services see the request.

const SEGMENT = '[^/]+';
const SCAN_KINDS = ['sneakers', 'watches', 'pants', 'jackets', 'bags'];

const APP_PATHS: RegExp[] = [
  '/',
  '/login',
  '/register',
  '/scan',
  `/scan/(?:${SCAN_KINDS.join('|')})`,
  '/scan/outbox',
  '/history',
  `/history/${SEGMENT}`,
  '/shop',
  `/shop/new/${SEGMENT}`,
  `/shop/${SEGMENT}`,
  '/profile',
  '/profile/notifications',
  '/profile/selling-costs',
  '/wallet/top-up',
  '/wallet/payouts',
  '/watchlist',
].map((p) => new RegExp(`^${p}$`));

/** Whether a request path (no query) is one of the app's screens; one trailing slash is allowed. */
export function isAppPath(path: string): boolean {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return APP_PATHS.some((p) => p.test(trimmed));
}
