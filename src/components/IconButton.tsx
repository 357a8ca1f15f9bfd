import { type ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from './icons/Ionicons';

type IconButtonProps = {
  testID: string;
  /** What the button does, for a screen reader: the glyph alone says nothing. */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  color: string;
  onPress: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** A button that is one glyph: close, dismiss, start again. */
export function IconButton({ testID, label, icon, size, color, onPress, hitSlop, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
