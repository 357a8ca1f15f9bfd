/** The full address of an app path ("/history/42") on the site the app is served from. */
export function appAddress(path: string): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return `${origin}/${path.replace(/^\/+/, '')}`;
}
