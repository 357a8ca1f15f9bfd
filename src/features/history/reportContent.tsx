/*
 * Draws a verification report by turning its text into typed lines and mapping each line's kind to
 * native views. Parsing is left to parseReportLines; here the kind only decides the layout, and
 * the themed styles are shared by all the lines of one render.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { parseReportLines } from '@/records/analysis';

/**
 * flexShrink on line lets a long bullet text wrap inside its row instead of pushing past the edge.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    gap: { height: 12 },
    heading: { fontSize: 16, fontWeight: 'bold', marginVertical: theme.spacing.xs },
    bulletRow: { marginBottom: theme.spacing.xs },
    bulletMark: { color: theme.colors.primary, lineHeight: 20, marginHorizontal: theme.spacing.xs },
    line: { flexShrink: 1, color: theme.colors.text.secondary, fontSize: 14, lineHeight: 20 },
    bold: { color: theme.colors.text.primary, fontWeight: 'bold' },
  });

/** The verification report, one element per line of its light markup; nothing for an empty text. */
export function ReportContent({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      {parseReportLines(text).map((line, index) => {
        // The index is the key because two lines may hold the same text, and these elements keep
        // no state that could move to the wrong line.
        switch (line.kind) {
          case 'gap':
            return <View key={index} style={styles.gap} testID="report-gap" />;
          case 'heading':
            return (
              <AppText key={index} style={styles.heading} level={3}>
                {line.text}
              </AppText>
            );
          // The mark is a sibling of the text, so wrapped lines stay indented beside it.
          case 'bullet':
            return (
              <Row key={index} align="flex-start" style={styles.bulletRow} testID="report-bullet">
                <AppText style={[styles.line, styles.bulletMark]}>•</AppText>
                <AppText style={styles.line}>
                  <AppText style={[styles.line, styles.bold]}>{line.label}</AppText>
                  {line.rest}
                </AppText>
              </Row>
            );
          // The bold label is nested in the same text element, so label and rest wrap as one
          // paragraph.
          case 'label':
            return (
              <AppText key={index} style={styles.line}>
                <AppText style={[styles.line, styles.bold]}>{line.label}</AppText>
                {line.rest}
              </AppText>
            );
          default:
            return (
              <AppText key={index} style={styles.line}>
                {line.text}
              </AppText>
            );
        }
      })}
    </>
  );
}
