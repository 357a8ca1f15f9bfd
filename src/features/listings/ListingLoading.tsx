import { type Edge } from 'react-native-safe-area-context';

import { QueryLoading } from '@/components/QueryState';
import { Screen } from '@/components/Screen';

// The stack screens keep clear of every inset, the bottom one included.
export const LISTING_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

/** The whole-screen spinner a listing screen shows until its listing is there. */
export function ListingLoading({ testID }: { testID: string }) {
  return (
    <Screen edges={LISTING_EDGES}>
      <QueryLoading testID={testID} />
    </Screen>
  );
}
