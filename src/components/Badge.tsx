import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type BadgeTone = 'success' | 'warning' | 'danger' | 'info' | 'muted' | 'primary' | 'accent';

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  /** `outlined` (default) draws a frame in the tone; `plain` is the tone's bold capitals alone, for a card's status line. */
  variant?: 'outlined' | 'plain';
  icon?: keyof typeof Ionicons.glyphMap;
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    outlined: {
      alignSelf: 'flex-start',
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 2,
      borderRadius: theme.borderRadius.s,
      borderWidth: 1,
    },
    text: { fontSize: 12, fontWeight: '700' },
    plainText: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  });

/** A small status label (order state, verdict, "live") in one of the meaning colours. */
export function Badge({ label, tone = 'info', variant = 'outlined', icon, testID }: BadgeProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const color = theme.colors[tone];
  const plain = variant === 'plain';
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      style={plain ? null : [styles.outlined, { borderColor: color }]}
    >
      <Row gap={4}>
        {icon ? <Ionicons name={icon} size={12} color={color} /> : null}
        <Text style={[plain ? styles.plainText : styles.text, { color }]}>{label}</Text>
      </Row>
    </View>
  );
}
