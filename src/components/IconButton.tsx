import { type ComponentProps } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';

export type IconButtonProps = Omit<
  PressableProps,
  'children' | 'accessibilityRole' | 'accessibilityLabel' | 'style'
> & {
  /** What the button does, for screen readers. */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A button drawn as one icon. */
export function IconButton({ label, icon, size, color, ...pressable }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
