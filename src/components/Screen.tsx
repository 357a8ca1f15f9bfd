import { type ReactNode } from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { type Edge } from 'react-native-safe-area-context';

import { type AppTheme } from '@/core/preferences/themes';

import { readableContent } from './readableWidth';
import { ScreenWrapper } from './ScreenWrapper';
import { useThemedStyles } from './useThemedStyles';

export type ScreenProps = {
  /**
   * 'scroll' wraps the content in a vertical ScrollView; 'fixed' (default) leaves the body to the screen,
   * for a FlatList that must be the one scroller (virtualised lists never sit inside a ScrollView).
   */
  body?: 'fixed' | 'scroll';
  /** Above the body, outside the scroller (a `Header`). */
  header?: ReactNode;
  /** Sides kept clear of the device's insets; a screen under the tab bar leaves out 'bottom'. */
  edges?: Edge[];
  /** Pull to refresh of a 'scroll' body. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const SCREEN_EDGES: Edge[] = ['top', 'left', 'right'];

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { ...readableContent, padding: theme.spacing.m, paddingBottom: theme.spacing.xxl },
  });

/** A whole screen: safe area and status bar, an optional header, and a fixed or scrolling body. */
export function Screen({
  body = 'fixed',
  header,
  edges = SCREEN_EDGES,
  refreshControl,
  contentStyle,
  testID,
  children,
}: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScreenWrapper edges={edges} testID={testID}>
      {header}
      {body === 'scroll' ? (
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle]}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </ScreenWrapper>
  );
}
