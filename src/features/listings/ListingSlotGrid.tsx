import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { type CategorySlot } from './categorySlots';
import { slotGlyph } from './slotGlyph';

export type SlotFill = {
  uri: string;
  /** testID of the close button; the button is drawn only when the slot can be cleared. */
  removeTestID?: string;
};

export type ListingSlotGridProps = {
  slots: readonly CategorySlot[];
  fills: Readonly<Record<string, SlotFill | undefined>>;
  onSlotPress: (slot: CategorySlot) => void;
  onShowExample: (slot: CategorySlot) => void;
  /** Clears a filled slot; without it no close buttons are drawn. */
  onRemove?: (slot: CategorySlot) => void;
};

/** The listing's photo slots, two to a row in list order, filling from the leading edge. */
export function ListingSlotGrid({
  slots,
  fills,
  onSlotPress,
  onShowExample,
  onRemove,
}: ListingSlotGridProps) {
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={[styles.grid, { flexDirection: mirror.row }]}>
      {slots.map((slot) => (
        <SlotCard
          key={slot.key}
          slot={slot}
          fill={fills[slot.key]}
          styles={styles}
          theme={theme}
          mirror={mirror}
          onSlotPress={onSlotPress}
          onShowExample={onShowExample}
          onRemove={onRemove}
        />
      ))}
    </View>
  );
}

type SlotCardProps = {
  slot: CategorySlot;
  fill: SlotFill | undefined;
  styles: ReturnType<typeof makeStyles>;
  theme: AppTheme;
  mirror: Mirror;
  onSlotPress: (slot: CategorySlot) => void;
  onShowExample: (slot: CategorySlot) => void;
  onRemove?: (slot: CategorySlot) => void;
};

type MaterialName = keyof typeof MaterialCommunityIcons.glyphMap;
type IonName = keyof typeof Ionicons.glyphMap;

function SlotIcon({
  slot,
  styles,
  color,
}: {
  slot: CategorySlot;
  styles: SlotCardProps['styles'];
  color: string;
}) {
  if (slot.icon.startsWith('http')) {
    return (
      <View style={styles.iconCircle}>
        <Image
          source={{ uri: slot.icon }}
          style={styles.iconPicture}
          contentFit="contain"
          accessible={false}
        />
      </View>
    );
  }
  return slot.library === 'MaterialCommunityIcons' ? (
    <MaterialCommunityIcons
      name={slotGlyph(slot.icon, MaterialCommunityIcons.glyphMap) as MaterialName}
      size={32}
      color={color}
      testID={`listing-slot-glyph-${slot.key}`}
    />
  ) : (
    <Ionicons
      name={slotGlyph(slot.icon, Ionicons.glyphMap) as IonName}
      size={32}
      color={color}
      testID={`listing-slot-glyph-${slot.key}`}
    />
  );
}

// The example link and the close button sit beside the card's own button rather than inside it, so
// their taps never count as a tap on the slot.
const SlotCard = memo(function SlotCard({
  slot,
  fill,
  styles,
  theme,
  mirror,
  onSlotPress,
  onShowExample,
  onRemove,
}: SlotCardProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, fill ? styles.cardFilled : null]}>
      <Pressable
        testID={`listing-slot-${slot.key}`}
        accessibilityRole="button"
        accessibilityLabel={slot.label}
        onPress={() => onSlotPress(slot)}
        style={StyleSheet.absoluteFill}
      />
      {fill ? (
        <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
          <Image
            source={{ uri: fill.uri }}
            style={styles.photo}
            contentFit="cover"
            accessible={false}
            testID={`listing-slot-photo-${slot.key}`}
          />
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.strip}>
            <Text style={styles.stripText} numberOfLines={1}>
              {slot.label}
            </Text>
          </LinearGradient>
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.emptyFace, styles.passThroughBox]}>
          <View style={[styles.passThrough, styles.emptyContent]}>
            <SlotIcon slot={slot} styles={styles} color={theme.colors.text.secondary} />
            <Text style={styles.label} numberOfLines={2}>
              {slot.label}
            </Text>
          </View>
          <Pressable
            testID={`listing-example-${slot.key}`}
            accessibilityRole="link"
            accessibilityLabel={`${t('product.view_example')}: ${slot.label}`}
            onPress={() => onShowExample(slot)}
            hitSlop={6}
            style={styles.exampleLink}
          >
            <Text style={styles.exampleText}>{t('product.view_example')}</Text>
          </Pressable>
        </View>
      )}
      {fill && onRemove && fill.removeTestID ? (
        <Pressable
          testID={fill.removeTestID}
          accessibilityRole="button"
          accessibilityLabel={`${t('common.delete')}: ${slot.label}`}
          onPress={() => onRemove(slot)}
          hitSlop={8}
          style={[styles.remove, mirror.isRTL ? styles.removeLeft : styles.removeRight]}
        >
          <Ionicons name="close" size={16} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
});

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    grid: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: theme.spacing.m },
    card: {
      width: '48%',
      height: 150,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surfaceLight,
      overflow: 'hidden',
    },
    cardFilled: { borderStyle: 'solid', borderColor: theme.colors.primary },
    passThrough: { pointerEvents: 'none' },
    passThroughBox: { pointerEvents: 'box-none' },
    emptyFace: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.s },
    emptyContent: { alignItems: 'center' },
    iconCircle: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconPicture: { width: 32, height: 32 },
    label: {
      color: theme.colors.text.primary,
      fontSize: 13,
      fontWeight: '600',
      textAlign: 'center',
      marginTop: theme.spacing.s,
    },
    exampleLink: { marginTop: theme.spacing.xs, paddingHorizontal: theme.spacing.s, paddingVertical: 2 },
    exampleText: { color: theme.colors.primary, fontSize: 12, textDecorationLine: 'underline' },
    photo: { width: '100%', height: '100%' },
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: theme.spacing.s,
      paddingTop: theme.spacing.m,
      paddingBottom: theme.spacing.xs + 2,
    },
    stripText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', textAlign: 'center' },
    remove: {
      position: 'absolute',
      top: 6,
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: 'rgba(0,0,0,0.7)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    removeRight: { right: 6 },
    removeLeft: { left: 6 },
  });
}
