import { ActivityIndicator, Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

export type GradientButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function GradientButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  style,
  testID,
}: GradientButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      onPress={() => {
        if (!disabled && !loading) onPress?.();
      }}
      style={style}
    >
      {loading ? <ActivityIndicator color="#FFFFFF" /> : <Text>{title.toUpperCase()}</Text>}
    </Pressable>
  );
}
