import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror } from '@/core/preferences/useMirror';
import { parseReportLines } from '@/records/analysis';

export type ReportStyles = ReturnType<typeof makeReportStyles>;

export function makeReportStyles(theme: AppTheme) {
  return StyleSheet.create({
    gap: { height: 12 },
    heading: {
      color: theme.colors.text.primary,
      fontSize: 16,
      fontWeight: 'bold',
      marginTop: theme.spacing.xs,
      marginBottom: theme.spacing.xs,
    },
    bulletRow: { alignItems: 'flex-start', marginBottom: theme.spacing.xs },
    bulletMark: {
      color: theme.colors.primary,
      fontSize: 14,
      lineHeight: 20,
      marginHorizontal: theme.spacing.xs,
    },
    line: { flexShrink: 1, color: theme.colors.text.secondary, fontSize: 14, lineHeight: 20 },
    bold: { color: theme.colors.text.primary, fontWeight: 'bold' },
  });
}

/** The verification report, one element per line of its light markup; nothing for an empty text. */
export function renderReportContent(text: string, styles: ReportStyles, mirror: Mirror): ReactNode[] {
  const align = { textAlign: mirror.textAlign };
  return parseReportLines(text).map((line, index) => {
    switch (line.kind) {
      case 'gap':
        return <View key={index} style={styles.gap} testID="report-gap" />;
      case 'heading':
        return (
          <Text key={index} style={[styles.heading, align]} accessibilityRole="header">
            {line.text}
          </Text>
        );
      case 'bullet':
        return (
          <View key={index} style={[styles.bulletRow, { flexDirection: mirror.row }]} testID="report-bullet">
            <Text style={styles.bulletMark}>•</Text>
            <Text style={[styles.line, align]}>
              <Text style={styles.bold}>{line.label}</Text>
              {line.rest}
            </Text>
          </View>
        );
      case 'label':
        return (
          <Text key={index} style={[styles.line, align]}>
            <Text style={styles.bold}>{line.label}</Text>
            {line.rest}
          </Text>
        );
      default:
        return (
          <Text key={index} style={[styles.line, align]}>
            {line.text}
          </Text>
        );
    }
  });
}
