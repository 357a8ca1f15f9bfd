import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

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

/**
 * A row whose first child sits at the leading edge of the language (left in English, right in Arabic).
 * Screens use it instead of setting `flexDirection` from the direction.
 */
export function Row({ gap, align = 'center', justify, wrap, style, ...rest }: RowProps) {
  const mirror = useMirror();
  return (
    <View
      {...rest}
      style={[
        { flexDirection: mirror.row, alignItems: align, justifyContent: justify, gap },
        wrap ? { flexWrap: 'wrap' } : null,
        style,
      ]}
    />
  );
}
