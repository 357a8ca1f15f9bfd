/*
 * Draws one photo slot as a stack of layers. A pressable filling the card lies at the bottom, and
 * above it comes either the photo with its label strip or the empty face with a glyph and the
 * example link. Problem tags and the remove button lie on top. The upper layers let touches
 * through except on their own buttons, so a tap on the picture or label still reaches the card's
 * pressable. The slot keeps no state: the parent passes the photo and problems in and hears of
 * taps through the callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { Row } from '../Row';
import { useThemedStyles } from '../useThemedStyles';
import { type SlotLook } from './captureVariants';
import {
  type PhotoSlotItem,
  slotAccessibilityLabel,
  slotLabel,
  type SlotPhotoView,
  type SlotProblem,
} from './photoSlotTypes';
import { SlotGlyph } from './SlotGlyph';

/**
 * Generic in the slot type so the callbacks hand back the caller's own slot type. The cast on the
 * memoized export keeps that type parameter, which memo's return type would otherwise lose.
 */
export type PhotoSlotProps<S extends PhotoSlotItem> = {
  /**
   * Passed back unchanged to the callbacks, so one handler can serve a whole grid. Its key ends
   * the test ids and must be unique within a screen for them to be.
   */
  slot: S;
  /**
   * Null and undefined both mean an empty slot. A photo replaces the example link, turns the
   * border solid and marks the card as selected for screen readers.
   */
  photo: SlotPhotoView | null | undefined;
  /**
   * Chooses the shape, border, label strip, example style, remove corner and test id prefixes. The
   * filled style comes after the dashed one in the style list, so a dashed slot gets a solid
   * border 2 wide once it has a photo.
   */
  look: SlotLook;
  /**
   * Missing or empty draws no tags. Each text is its tag's React key, so the texts of one slot
   * must differ. They are also passed into the card's accessibility label, so a screen reader can
   * hear them on the card itself.
   */
  problems?: readonly SlotProblem[];
  /**
   * Keep this and the other callbacks stable between renders, along with the slot, look and
   * problems. The memo compares props by identity, so a new function or array per render redraws
   * each card each time.
   */
  onOpenSlot: (slot: S) => void;
  /**
   * Reachable just while the slot is empty, since the link is part of the empty face.
   */
  onShowExample: (slot: S) => void;
  /** Empties a filled slot; without it no remove button is drawn. */
  onRemove?: (slot: S) => void;
};

/**
 * Problem icons are cast to this type, so the compiler doesn't check that a name is in the glyph
 * map; a new problem icon has to be added there.
 */
type IonName = keyof typeof Ionicons.glyphMap;

// The remove and example buttons sit beside the card's own button, not inside it, so their taps
// never reach the card on any platform.
function PhotoSlotCard<S extends PhotoSlotItem>({
  slot,
  photo,
  look,
  problems,
  onOpenSlot,
  onShowExample,
  onRemove,
}: PhotoSlotProps<S>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { isRTL } = useLanguage();
  const styles = useThemedStyles(makeStyles);
  // Also joined to the example and remove buttons' spoken labels; without it a grid would announce
  // the same words for each slot.
  const label = slotLabel(slot, t);
  const ids = look.testIDs;
  // A trailing remove button follows the reading direction, while the other setting forces a plain
  // row direction on its holder. Just the trailing one in a right-to-left language lands on the
  // left, and then the problem tags move to the right.
  const trailingRemove = look.removeCorner === 'trailing';
  // As a button, the example is outlined and pinned near the bottom edge, and the empty face gets
  // 36 of bottom padding so the centred glyph and label stay clear of it. As a link, it is
  // underlined and follows the label in normal flow.
  const button = look.exampleLink === 'button';
  // Photo problems take the top corner the remove button leaves free.
  const removeAtLeft = trailingRemove && isRTL;
  // Sibling order sets the stacking. The full-size pressable must come first, or it would cover
  // the example and remove buttons and take their taps.
  return (
    <View
      style={[
        styles.card,
        look.slotShape === 'square' ? styles.square : styles.fixedHeight,
        look.emptyBorder === 'dashed' ? styles.dashed : null,
        photo ? styles.filled : null,
      ]}
    >
      <Pressable
        testID={`${ids.slot}-${slot.key}`}
        accessibilityRole="button"
        accessibilityLabel={slotAccessibilityLabel(label, problems)}
        accessibilityState={{ selected: Boolean(photo) }}
        style={StyleSheet.absoluteFill}
        onPress={() => onOpenSlot(slot)}
      />
      {photo ? (
        <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
          <Image
            source={{ uri: photo.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            alt={label}
            testID={`${ids.slot}-photo-${slot.key}`}
          />
          {look.labelStrip === 'gradient' ? (
            <LinearGradient colors={['transparent', theme.colors.scrim]} style={[styles.strip, styles.fade]}>
              <StripLabel label={label} />
            </LinearGradient>
          ) : (
            <View style={[styles.strip, styles.flatStrip]}>
              <StripLabel label={label} />
            </View>
          )}
        </View>
      ) : (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.emptyFace,
            styles.passThroughBox,
            button ? styles.roomForButton : null,
          ]}
        >
          <View style={[styles.passThrough, styles.emptyContent]}>
            <SlotGlyph slot={slot} look={look} />
            <AppText variant="label" align="center" numberOfLines={2} style={styles.label}>
              {label}
            </AppText>
          </View>
          <View style={button ? styles.buttonRow : null}>
            <Pressable
              testID={`${ids.example}-${slot.key}`}
              accessibilityRole={button ? 'button' : 'link'}
              accessibilityLabel={`${t('product.view_example')}: ${label}`}
              hitSlop={6}
              style={button ? styles.exampleButton : styles.link}
              onPress={() => onShowExample(slot)}
            >
              <AppText align="center" style={button ? styles.exampleButtonText : styles.linkText}>
                {t('product.view_example')}
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
      {problems && problems.length > 0 ? (
        <View
          style={[
            styles.problems,
            removeAtLeft ? styles.problemsRight : styles.problemsLeft,
            styles.passThrough,
          ]}
          testID={`${ids.slot}-problems-${slot.key}`}
        >
          {problems.map((problem) => (
            <Row key={problem.text} gap={4} style={styles.problem}>
              <Ionicons name={problem.icon as IonName} size={12} color={theme.colors.warning} />
              <AppText tone="warning" numberOfLines={1} style={styles.problemText}>
                {problem.text}
              </AppText>
            </Row>
          ))}
        </View>
      ) : null}
      {photo && onRemove ? (
        <Row style={[styles.removeHolder, trailingRemove ? null : styles.removeRight]} justify="flex-end">
          <IconButton
            testID={photo.removeTestID ?? `${ids.slot}-remove-${slot.key}`}
            label={`${t('common.delete')}: ${label}`}
            icon="close"
            size={16}
            color={theme.colors.onScrim}
            hitSlop={8}
            style={styles.remove}
            onPress={() => onRemove(slot)}
          />
        </Row>
      ) : null}
    </View>
  );
}

/**
 * Shared by the gradient and flat strips so both treat the text alike. One line at most, so a long
 * label is cut short and the strip keeps its height.
 */
function StripLabel({ label }: { label: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AppText variant="caption" align="center" numberOfLines={1} style={styles.stripText}>
      {label}
    </AppText>
  );
}

/** One photo slot: its empty face with a glyph and "View Example", or its photo with a remove button. */
export const PhotoSlot = memo(PhotoSlotCard) as typeof PhotoSlotCard;

/**
 * Declared below the components that use it, which works because they read it at render, after the
 * module has loaded. The problem tags stop 38 from the remove button's side: its inset of 6, its
 * width of 26 and a gap of 6. Change these together or long tags will run under the button.
 * Pointer events of none ignore the layer and its children, while box-none ignores the layer alone
 * and keeps its buttons tappable.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      width: '48%',
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surface,
      overflow: 'hidden',
    },
    square: { aspectRatio: 1 },
    fixedHeight: { height: 150 },
    dashed: { borderStyle: 'dashed', backgroundColor: theme.colors.surfaceLight },
    filled: { borderStyle: 'solid', borderColor: theme.colors.primary, borderWidth: 2 },
    passThrough: { pointerEvents: 'none' },
    passThroughBox: { pointerEvents: 'box-none' },
    emptyFace: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.s },
    emptyContent: { alignItems: 'center', gap: theme.spacing.s },
    label: { fontSize: 13 },
    strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: theme.spacing.s },
    flatStrip: { paddingVertical: theme.spacing.xs, backgroundColor: theme.colors.photoShade },
    fade: { paddingTop: theme.spacing.m, paddingBottom: theme.spacing.xs + 2 },
    stripText: { color: theme.colors.onScrim, fontWeight: '600' },
    roomForButton: { paddingBottom: 36 },
    // Kept off the middle of the card, where a tap means the slot itself.
    buttonRow: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: theme.spacing.s,
      alignItems: 'center',
      pointerEvents: 'box-none',
    },
    exampleButton: {
      paddingVertical: 4,
      paddingHorizontal: theme.spacing.s,
      borderRadius: theme.borderRadius.s,
      borderWidth: 1,
      borderColor: theme.colors.primary,
    },
    exampleButtonText: { fontSize: 11, color: theme.colors.primary, fontWeight: '600' },
    link: { marginTop: theme.spacing.xs, paddingHorizontal: theme.spacing.s, paddingVertical: 2 },
    linkText: { fontSize: 12, color: theme.colors.primary, textDecorationLine: 'underline' },
    problems: { position: 'absolute', top: 6, gap: 2 },
    problemsLeft: { left: 6, right: 38, alignItems: 'flex-start' },
    problemsRight: { left: 38, right: 6, alignItems: 'flex-end' },
    problem: {
      maxWidth: '100%',
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: theme.borderRadius.s,
      borderWidth: 1,
      borderColor: theme.colors.warning,
      backgroundColor: theme.colors.surface,
    },
    problemText: { fontSize: 11, fontWeight: '600', flexShrink: 1 },
    removeHolder: { position: 'absolute', top: 6, left: 6, right: 6, pointerEvents: 'box-none' },
    removeRight: { flexDirection: 'row' },
    remove: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: theme.colors.photoShade,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
