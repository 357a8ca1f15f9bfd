import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { type Edge } from 'react-native-safe-area-context';

import { Screen } from '@/components/Screen';
import { useTheme } from '@/core/preferences/useTheme';

// The stack screens keep clear of every inset, the bottom one included.
export const LISTING_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The whole-screen spinner a listing screen shows until its listing is there. */
export function ListingLoading({ testID }: { testID: string }) {
  const { theme } = useTheme();
  return (
    <Screen edges={LISTING_EDGES}>
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.primary} testID={testID} />
      </View>
    </Screen>
  );
}
