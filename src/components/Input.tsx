import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Image } from '@/components/RemoteImage';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { useThemedStyles } from './useThemedStyles';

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
  /** Layout of the whole field (label and box), e.g. `flex: 1` for fields side by side. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The most characters the field takes (see `FIELD_MAX_LENGTH`). */
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Enter on a keyboard, or the return key: e.g. submits the form from its last field. */
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
};

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The box's own border shows focus; the browser's focus ring would draw a second frame inside it.
// react-native-web takes the CSS value, which the native style types do not list.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The text cut to `max` UTF-16 units, as the native limit counts, without leaving half a character. */
export function clip(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function isPictureIcon(icon: string): boolean {
  return icon.startsWith('http');
}

export function Input({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry,
  keyboardType,
  editable = true,
  autoCapitalize,
  icon,
  style,
  testID,
  accessibilityLabel,
  multiline,
  containerStyle,
  maxLength,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
}: InputProps) {
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);

  const iconColor = focused ? theme.colors.primary : theme.colors.text.muted;
  // No inner spacing on the icon's side: the icon's own margin separates it from the text.
  const iconSide: TextStyle | null = icon ? (mirror.isRTL ? { paddingRight: 0 } : { paddingLeft: 0 }) : null;

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, { textAlign: mirror.textAlign }]}>{label}</Text> : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          { flexDirection: mirror.row },
          focused && styles.boxFocused,
          !editable && styles.boxReadOnly,
        ]}
      >
        {icon ? (
          <View style={styles.icon} testID={testID ? `${testID}-icon` : undefined}>
            {isPictureIcon(icon) ? (
              <Image
                source={{ uri: icon }}
                style={styles.picture}
                tintColor={iconColor}
                contentFit="contain"
                alt=""
              />
            ) : (
              <MaterialCommunityIcons name={icon as IconName} size={20} color={iconColor} />
            )}
          </View>
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? (label || placeholder)}
          value={value}
          // The limit also holds for a value set by a script or a test, which the native limit does not see.
          onChangeText={onChangeText ? (text) => onChangeText(clip(text, maxLength)) : undefined}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.text.muted}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          editable={editable}
          multiline={multiline}
          maxLength={maxLength}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.text,
            noFocusRing,
            { textAlign: mirror.textAlign },
            iconSide,
            multiline && styles.multiline,
            !editable && styles.textReadOnly,
            style,
          ]}
        />
      </View>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    container: { marginBottom: theme.spacing.m },
    label: {
      color: theme.colors.text.secondary,
      fontSize: 14,
      fontWeight: '500',
      marginBottom: theme.spacing.xs + 2,
    },
    box: {
      alignItems: 'center',
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.border,
      borderWidth: 1,
      borderRadius: theme.borderRadius.m,
      minHeight: 50,
    },
    // A faint wash of the brand colour over the surface while typing.
    boxFocused: { borderColor: theme.colors.primary, backgroundColor: `${theme.colors.primary}0F` },
    boxReadOnly: { backgroundColor: theme.colors.surfaceLight },
    icon: { marginHorizontal: theme.spacing.s + 4 },
    picture: { width: 20, height: 20 },
    text: {
      flex: 1,
      alignSelf: 'stretch',
      color: theme.colors.text.primary,
      fontSize: theme.typography.body.fontSize,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s + 4,
    },
    multiline: { minHeight: 100, textAlignVertical: 'top' },
    textReadOnly: { color: theme.colors.text.muted },
  });
}
