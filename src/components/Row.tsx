import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { useMirror } from '@/core/preferences/useMirror';

export type RowProps = ViewProps & {
  /** Space between children. */
  gap?: number;
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const wrapStyle = StyleSheet.create({ wrap: { flexWrap: 'wrap' } }).wrap;

// One registered style per combination in use: the web renderer resolves a registered style once, an
// inline one on every render of every row.
const rowStyles = new Map<string, ViewStyle>();

function rowStyle(
  flexDirection: ViewStyle['flexDirection'],
  alignItems: ViewStyle['alignItems'],
  justifyContent: ViewStyle['justifyContent'],
  gap: number | undefined,
): ViewStyle {
  const key = `${flexDirection}|${alignItems}|${justifyContent}|${gap}`;
  let style = rowStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ row: { flexDirection, alignItems, justifyContent, gap } }).row;
    rowStyles.set(key, style);
  }
  return style;
}

/**
 * A row whose first child sits at the leading edge of the language (left in English, right in Arabic).
 * Screens use it instead of setting `flexDirection` from the direction.
 */
export function Row({ gap, align = 'center', justify, wrap, style, ...rest }: RowProps) {
  const mirror = useMirror();
  return (
    <View {...rest} style={[rowStyle(mirror.row, align, justify, gap), wrap ? wrapStyle : null, style]} />
  );
}
