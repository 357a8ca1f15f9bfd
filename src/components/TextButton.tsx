import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';

export type TextButtonProps = {
  title: string;
  onPress: () => void;
  testID: string;
  /** A link opens another screen; a button acts where it stands. */
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A press target that is only its text, centred: "have no account?", "refresh". */
export function TextButton({ title, onPress, testID, role = 'button', style, textStyle }: TextButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole={role} accessibilityLabel={title} onPress={onPress} style={style}>
      <AppText align="center" style={textStyle}>
        {title}
      </AppText>
    </Pressable>
  );
}
