import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type BadgeTone = 'success' | 'warning' | 'danger' | 'info' | 'muted' | 'primary';

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  icon?: keyof typeof Ionicons.glyphMap;
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 2,
      borderRadius: theme.borderRadius.s,
      borderWidth: 1,
    },
    text: { fontSize: 12, fontWeight: '700' },
  });

/** A small status label (order state, verdict, "live") in one of the meaning colours. */
export function Badge({ label, tone = 'info', icon, testID }: BadgeProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const color = tone === 'primary' ? theme.colors.primary : theme.colors[tone];
  return (
    <View testID={testID} accessibilityLabel={label} style={[styles.badge, { borderColor: color }]}>
      <Row gap={4}>
        {icon ? <Ionicons name={icon} size={12} color={color} /> : null}
        <Text style={[styles.text, { color }]}>{label}</Text>
      </Row>
    </View>
  );
}
