import { type ComponentProps } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { useTheme } from '@/core/preferences/useTheme';

export type IconButtonProps = Omit<
  PressableProps,
  'children' | 'accessibilityRole' | 'accessibilityLabel' | 'style'
> & {
  /** What the button does, for screen readers: the button shows no text. */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  size?: number;
  /** A theme colour; the primary text colour when left out. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A button drawn as one icon, such as a sheet's close cross or a header's share button. */
export function IconButton({ label, icon, size = 24, color, ...pressable }: IconButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      <Ionicons name={icon} size={size} color={color ?? theme.colors.text.primary} />
    </Pressable>
  );
}
