import {
  type KeyboardTypeOptions,
  type StyleProp,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { useTheme } from '@/core/preferences/useTheme';

export type InputProps = {
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** An http(s) picture address, or the name of a Material Design icon. */
  icon?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  multiline?: boolean;
};

export function Input({ label, style, testID, accessibilityLabel, ...field }: InputProps) {
  const { theme } = useTheme();
  return (
    <View>
      {label ? <Text style={{ color: theme.colors.text.secondary }}>{label}</Text> : null}
      <TextInput
        {...field}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label ?? field.placeholder}
        style={[{ color: theme.colors.text.primary }, style]}
      />
    </View>
  );
}
