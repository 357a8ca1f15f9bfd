/*
 * Lays out one square card per photo slot and reports taps to the parent by slot key. The grid
 * holds no photo state: it looks up each slot's photo in the map it is given, and that photo alone
 * decides whether a card shows the picture with a remove button or an empty face with an example
 * button. Cards are memoised, so the grid hands them a shared style sheet and passes the parent's
 * callbacks on unwrapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { mirrorFor } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { type ScanPhoto, type ScanPhotos } from '../scanRequest';
import { type ScanSlot } from '../scanScreens';
import { type CaptureVariant } from './captureVariants';

type SlotGridProps = {
  /**
   * Keys must be unique, since they serve as React keys, as lookup keys into photos and as the
   * argument of each callback.
   */
  slots: readonly ScanSlot[];
  /**
   * A slot without an entry is treated as empty, so the map need not list every slot.
   */
  photos: ScanPhotos;
  variant: CaptureVariant;
  /**
   * Fires for filled cards too, which is how a photo gets replaced without removing it first.
   */
  onOpenSlot: (key: string) => void;
  /**
   * Offered only while the slot holds a photo; the example callback below is offered only while it
   * does not.
   */
  onRemove: (key: string) => void;
  onShowExample: (key: string) => void;
};

/** The photo slots in two columns, filled row by row in slot order. */
export function SlotGrid({ slots, photos, variant, onOpenSlot, onRemove, onShowExample }: SlotGridProps) {
  const { theme } = useTheme();
  const { isRTL } = useLanguage();
  // Keeps one style object per theme. A fresh sheet on each render would change the styles prop
  // and defeat the memo on every card.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Both conditions are needed: in a right-to-left language the sneaker grid starts from the
  // right, while the pants grid keeps its left-to-right order because its variant turns mirroring
  // off.
  const mirrored = isRTL && variant.gridMirrorsInArabic;
  return (
    <View style={[styles.grid, { flexDirection: mirrorFor(mirrored).row }]}>
      {slots.map((slot) => (
        <SlotCard
          key={slot.key}
          slot={slot}
          photo={photos[slot.key] ?? null}
          slotIcon={variant.emptyGlyph === 'slot-icon' ? slot.icon : undefined}
          styles={styles}
          theme={theme}
          onOpenSlot={onOpenSlot}
          onRemove={onRemove}
          onShowExample={onShowExample}
        />
      ))}
    </View>
  );
}

/**
 * Compared shallowly by memo, so a card is skipped only while these values keep their identity.
 * When one slot's photo changes, the other cards can stay as they are if the parent passes stable
 * callbacks and unchanged photo objects.
 */
type SlotCardProps = {
  slot: ScanSlot;
  photo: ScanPhoto | null;
  /**
   * Undefined selects the camera glyph. That happens when the variant asks for the camera, and
   * also when the slot's own icon is empty.
   */
  slotIcon: string | undefined;
  styles: ReturnType<typeof makeStyles>;
  theme: AppTheme;
  onOpenSlot: (key: string) => void;
  onRemove: (key: string) => void;
  onShowExample: (key: string) => void;
};

// The remove and example buttons sit beside the card's own button, not inside it, so their taps
// never reach the card on any platform.
const SlotCard = memo(function SlotCard({
  slot,
  photo,
  slotIcon,
  styles,
  theme,
  onOpenSlot,
  onRemove,
  onShowExample,
}: SlotCardProps) {
  const { t } = useTranslation();
  // Reused in the accessibility labels of the remove and example buttons, so a screen reader can
  // tell which slot each belongs to.
  const label = t(slot.labelKey);
  return (
    <View style={[styles.card, photo ? styles.cardFilled : null]}>
      <Pressable
        testID={`scan-slot-${slot.key}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: photo !== null }}
        style={styles.cardButton}
        onPress={() => onOpenSlot(slot.key)}
      >
        {photo ? (
          <>
            <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
            <View style={styles.labelStrip}>
              <Text style={styles.stripText} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </>
        ) : (
          <View style={styles.emptyFace}>
            <View style={styles.glyphCircle}>
              {slotIcon ? (
                <MaterialCommunityIcons
                  name={slotIcon as keyof typeof MaterialCommunityIcons.glyphMap}
                  size={26}
                  color={theme.colors.primary}
                />
              ) : (
                <Ionicons name="camera" size={26} color={theme.colors.primary} />
              )}
            </View>
            <Text style={styles.label} numberOfLines={2}>
              {label}
            </Text>
          </View>
        )}
      </Pressable>
      {photo ? (
        <Pressable
          testID={`scan-slot-remove-${slot.key}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('common.delete')} ${label}`}
          hitSlop={8}
          style={styles.removeButton}
          onPress={() => onRemove(slot.key)}
        >
          <Ionicons name="close-circle" size={26} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View style={styles.exampleRow}>
          <Pressable
            testID={`scan-slot-example-${slot.key}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('product.view_example')} ${label}`}
            style={styles.exampleButton}
            onPress={() => onShowExample(slot.key)}
          >
            <Text style={styles.exampleText}>{t('product.view_example')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

function makeStyles(theme: AppTheme) {
  // Two cards of 48% leave 4% between them through space-between: a grid 400 wide gets cards of
  // 192 and a gap of 16. An odd last card stays at the row's starting edge. The example row lies
  // over the card's lower part, so emptyFace reserves 36 at the bottom for it, and box-none lets
  // taps beside the example button fall through to the card. The card's hidden overflow clips the
  // photo to the rounded corners.
  return StyleSheet.create({
    grid: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: theme.spacing.m },
    card: {
      width: '48%',
      aspectRatio: 1,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surface,
      overflow: 'hidden',
    },
    cardFilled: { borderColor: theme.colors.primary, borderWidth: 2 },
    cardButton: { flex: 1 },
    emptyFace: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: theme.spacing.s,
      paddingBottom: 36,
    },
    glyphCircle: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
      marginBottom: theme.spacing.s,
    },
    label: {
      ...theme.typography.caption,
      color: theme.colors.text.primary,
      fontWeight: '600',
      textAlign: 'center',
    },
    labelStrip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingVertical: theme.spacing.xs,
      paddingHorizontal: theme.spacing.s,
      backgroundColor: 'rgba(0,0,0,0.65)',
    },
    stripText: { ...theme.typography.caption, color: '#FFFFFF', textAlign: 'center', fontWeight: '600' },
    removeButton: {
      position: 'absolute',
      top: 6,
      right: 6,
      borderRadius: 14,
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    exampleRow: {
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
    exampleText: { fontSize: 11, color: theme.colors.primary, fontWeight: '600' },
  });
}
