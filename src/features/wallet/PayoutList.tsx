/*
 * Wraps `FlatList` for records that carry a string `key`, fixing the key lookup, padding and gap
 * so that callers pass only data, a renderer and an optional header and footer.
 */
import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';

export type PayoutListProps<T extends { key: string }> = Pick<
  FlatListProps<T>,
  'data' | 'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent'
> & { testID: string };

const makeStyles = ({ spacing }: AppTheme) =>
  StyleSheet.create({
    list: { paddingHorizontal: spacing.m, paddingBottom: spacing.xxl, gap: spacing.m },
  });

const keyOf = (entry: { key: string }) => entry.key;

/** The cards of a payout tab, one under another, keyed by the record's own key. */
export function PayoutList<T extends { key: string }>(props: PayoutListProps<T>) {
  const styles = useThemedStyles(makeStyles);
  // The key lookup and the container style come after the spread, so they win over the same props
  // in `props`.
  return <FlatList {...props} keyExtractor={keyOf} contentContainerStyle={styles.list} />;
}
