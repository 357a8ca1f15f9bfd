import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from './AppText';
import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type HeaderProps = {
  title?: string;
  /**
   * `leading` (default): the title starts after the back control. `center`: the title is centred on the
   * bar's width, whatever the widths of the back control and the actions.
   */
  titleAlign?: 'leading' | 'center';
  /** Shown with a back control at the leading edge; its arrow points back in the language's direction. */
  onBack?: () => void;
  /** Words beside the back arrow ("Back to Categories"): the control becomes a link that says where it goes. */
  backText?: string;
  /** Controls at the trailing edge (each with its own label). */
  actions?: ReactNode;
  /** A line under the bar, starting where the title does (centred under a centred title). */
  subtitle?: string;
  /** `testID` of the header's bar; the back control gets `${testID}-back`, the subtitle `${testID}-subtitle`. */
  testID?: string;
};

const BACK_ICON_SIZE = 24;

const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    bar: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s, minHeight: 56 },
    back: { padding: theme.spacing.xs },
    backWithText: {
      flexDirection: isRTL ? 'row-reverse' : 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
    },
    backText: { fontSize: 17, fontWeight: '600' },
    title: { flex: 1, fontSize: 20, fontWeight: '700' },
    // Over the whole bar, under the controls' presses; kept clear of the wider side on both sides.
    centred: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
    centredTitle: { fontSize: 20, fontWeight: '700' },
    spacer: { flex: 1 },
    // Pulled up into the bar's lower padding, so it reads as part of the title.
    subtitleRow: { paddingHorizontal: theme.spacing.m, marginTop: -theme.spacing.s },
    // As wide as the back control, so the subtitle starts under the title.
    backSpace: { width: BACK_ICON_SIZE + 2 * theme.spacing.xs },
    subtitle: { flex: 1, fontSize: 14 },
  });

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/** A screen's top bar: back control, title and trailing actions, mirrored in Arabic. */
export function Header({ subtitle, ...bar }: HeaderProps) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  if (subtitle === undefined) return <HeaderBar {...bar} />;
  const centred = bar.titleAlign === 'center';
  return (
    <View>
      <HeaderBar {...bar} />
      <Row
        testID={bar.testID ? `${bar.testID}-subtitle` : undefined}
        gap={theme.spacing.s}
        style={styles.subtitleRow}
      >
        {bar.onBack && !centred ? <View style={styles.backSpace} /> : null}
        <AppText tone="secondary" align={centred ? 'center' : 'start'} style={styles.subtitle}>
          {subtitle}
        </AppText>
      </Row>
    </View>
  );
}

function HeaderBar({
  title,
  titleAlign = 'leading',
  onBack,
  backText,
  actions,
  testID,
}: Omit<HeaderProps, 'subtitle'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  const [sides, setSides] = useState({ leading: 0, trailing: 0 });
  const centred = titleAlign === 'center';
  const gap = theme.spacing.s;
  const back = onBack ? (
    <Pressable
      testID={testID ? `${testID}-back` : undefined}
      role={backText ? 'link' : 'button'}
      accessibilityLabel={backText ?? t('common.back')}
      hitSlop={12}
      onPress={onBack}
      style={[styles.back, backText ? styles.backWithText : null]}
      onLayout={centred ? (e) => setSides((s) => ({ ...s, leading: widthOf(e) })) : undefined}
    >
      <Ionicons name={mirror.backIcon} size={BACK_ICON_SIZE} color={theme.colors.text.primary} />
      {backText ? (
        <AppText style={styles.backText} numberOfLines={1}>
          {backText}
        </AppText>
      ) : null}
    </Pressable>
  ) : null;
  const trailing = actions ? (
    <Row gap={gap} onLayout={centred ? (e) => setSides((s) => ({ ...s, trailing: widthOf(e) })) : undefined}>
      {actions}
    </Row>
  ) : null;

  if (centred) {
    // The same inset on both sides keeps the title in the middle of the bar.
    const inset = theme.spacing.m + Math.max(onBack ? sides.leading : 0, actions ? sides.trailing : 0) + gap;
    return (
      <Row testID={testID} gap={gap} style={styles.bar}>
        {back}
        {title !== undefined ? (
          <View
            testID={testID ? `${testID}-title` : undefined}
            pointerEvents="none"
            style={[styles.centred, { paddingHorizontal: inset }]}
          >
            <AppText variant="heading" level={1} align="center" style={styles.centredTitle} numberOfLines={1}>
              {title}
            </AppText>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {trailing}
      </Row>
    );
  }
  return (
    <Row testID={testID} gap={gap} style={styles.bar}>
      {back}
      {title !== undefined ? (
        <AppText variant="heading" level={1} style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      ) : (
        <View style={styles.spacer} />
      )}
      {trailing}
    </Row>
  );
}
