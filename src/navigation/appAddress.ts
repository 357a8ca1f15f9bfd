import { LINK_PREFIXES } from './linking';

/** The full address of an app path ("/history/42"), for sending to someone: a tolvarn:// link. */
export function appAddress(path: string): string {
  return `${LINK_PREFIXES[0]}${path.replace(/^\/+/, '')}`;
}
