import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { useTheme } from '@/core/preferences/useTheme';

export type IconButtonProps = {
  icon: keyof typeof Ionicons.glyphMap;
  /** What a screen reader says: the button shows no text. */
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
  /** A theme colour; the primary text colour when left out. */
  color?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** A bare icon that acts as a button, such as a sheet's close cross or a header's share button. */
export function IconButton({ icon, label, onPress, testID, size = 24, color, hitSlop = 8, style }: IconButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Ionicons name={icon} size={size} color={color ?? theme.colors.text.primary} />
    </Pressable>
  );
}
