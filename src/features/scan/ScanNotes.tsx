/*
 * Draws the scan form's small messages: a bordered note with an optional button, and a list of
 * photo problems labelled by slot. Both get their content from the caller and keep no state, so
 * when they appear is mostly the caller's decision. They share one set of themed styles.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { type SlotProblem } from './photoProblems';

/**
 * `text` takes the width left in the row, so long messages wrap beside the icon and the action.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    note: {
      padding: theme.spacing.s + 2,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surface,
    },
    text: { flex: 1, fontSize: 13 },
    action: { paddingHorizontal: theme.spacing.s, paddingVertical: 4 },
    actionText: { fontSize: 13, fontWeight: '700', color: theme.colors.primary },
    problems: { gap: theme.spacing.xs },
  });

type NoteProps = {
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Doubles as a key of `theme.colors`, so a new tone needs a colour of the same name.
   */
  tone: 'info' | 'warning';
  text: string;
  /**
   * Also the stem of the action's id: 'scan-draft-note' gives 'scan-draft-note-action'.
   */
  testID: string;
  action?: { label: string; onPress: () => void };
};

/** A short line about the scan with at most one control. */
export function ScanNote({ icon, tone, text, testID, action }: NoteProps) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Row gap={theme.spacing.s} style={styles.note} testID={testID} accessibilityLiveRegion="polite">
      <Ionicons name={icon} size={18} color={theme.colors[tone]} />
      <AppText style={styles.text}>{text}</AppText>
      {action ? (
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          style={styles.action}
          onPress={action.onPress}
        >
          <AppText style={styles.actionText}>{action.label}</AppText>
        </Pressable>
      ) : null}
    </Row>
  );
}

/** What the photo check found, per filled slot, under the slot grid. */
export const SlotProblemList = memo(function SlotProblemList({
  slots,
  problems,
}: {
  slots: readonly { key: string; label: string }[];
  /**
   * Matched to `slots` by index, so both must be in the same order.
   */
  problems: readonly SlotProblem[][];
}) {
  // The hooks come before the early return so that they run in the same order on each render.
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Also true for an empty array, so no empty labelled container is left on screen.
  if (problems.every((list) => list.length === 0)) return null;
  // Row keys join slot key and text, so texts must differ within a slot.
  return (
    <View style={styles.problems} accessibilityLabel={t('scan.photo_check_title')}>
      {slots.map((slot, i) =>
        (problems[i] ?? []).map((problem) => (
          <Row
            key={`${slot.key}-${problem.text}`}
            gap={theme.spacing.s}
            testID={`scan-slot-problem-${slot.key}`}
          >
            <Ionicons
              name={problem.icon as keyof typeof Ionicons.glyphMap}
              size={16}
              color={theme.colors.warning}
            />
            <AppText style={styles.text}>{`${slot.label}: ${problem.text}`}</AppText>
          </Row>
        )),
      )}
    </View>
  );
});
