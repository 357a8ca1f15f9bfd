// Ways to reload a list besides pulling it, which a desktop browser cannot do: pressing the open tab again,
// and on the web a refresh button in the list's header.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { useTheme } from '@/core/preferences/useTheme';

/** The part of a tab screen's navigation prop the hook needs. */
type TabNavigation = {
  addListener: (event: 'tabPress', listener: () => void) => () => void;
  isFocused: () => boolean;
};

/** Calls `onRefresh` when the vendor presses the tab of this screen while it is already open. */
export function useRefreshOnTabPress(navigation: TabNavigation, onRefresh: () => void): void {
  // The latest callback, so the listener is added once and never calls an old load.
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        // The event comes before the switch: a press that opens the tab is not a second press.
        if (navigation.isFocused()) latest.current();
      }),
    [navigation],
  );
}

export type RefreshButtonProps = {
  onPress: () => void;
  refreshing?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Only the web needs it: touch devices pull the list. */
  shown?: boolean;
};

/** A header button that reloads the list; a spinner while a reload it started runs. */
export function RefreshButton({
  onPress,
  refreshing = false,
  testID,
  style,
  shown = Platform.OS === 'web',
}: RefreshButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  if (!shown) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      hitSlop={8}
      style={[
        styles.button,
        { borderColor: theme.colors.border, backgroundColor: theme.colors.surface },
        style,
      ]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={theme.colors.primary} testID={`${testID}-spinner`} />
      ) : (
        <Ionicons name="refresh" size={20} color={theme.colors.primary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
