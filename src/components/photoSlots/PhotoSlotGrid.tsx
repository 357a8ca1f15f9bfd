import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';

import { useThemedStyles } from '../useThemedStyles';
import { type SlotLook } from './captureVariants';
import { PhotoSlot } from './PhotoSlot';
import { type PhotoSlotItem, type SlotPhotoView, type SlotProblem } from './photoSlotTypes';

export type PhotoSlotGridProps<S extends PhotoSlotItem> = {
  slots: readonly S[];
  photos: Readonly<Record<string, SlotPhotoView | null | undefined>>;
  variant: SlotLook;
  onOpenSlot: (slot: S) => void;
  onShowExample: (slot: S) => void;
  /** Empties a filled slot; without it no remove buttons are drawn. */
  onRemove?: (slot: S) => void;
  /** Reasons a slot's photo may not serve, by slot key. */
  problems?: Readonly<Record<string, readonly SlotProblem[] | undefined>>;
};

const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: theme.spacing.m,
    },
    // Two to a row, the first at the right in Arabic.
    mirrored: { flexDirection: isRTL ? 'row-reverse' : 'row' },
  });

/** The photo slots in two columns, filled row by row in slot order. */
function SlotGrid<S extends PhotoSlotItem>({
  slots,
  photos,
  variant,
  onOpenSlot,
  onShowExample,
  onRemove,
  problems,
}: PhotoSlotGridProps<S>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.grid, variant.gridMirrorsInArabic ? styles.mirrored : null]}>
      {slots.map((slot) => (
        <PhotoSlot
          key={slot.key}
          slot={slot}
          photo={photos[slot.key]}
          look={variant}
          problems={problems?.[slot.key]}
          onOpenSlot={onOpenSlot}
          onShowExample={onShowExample}
          onRemove={onRemove}
        />
      ))}
    </View>
  );
}

export const PhotoSlotGrid = memo(SlotGrid) as typeof SlotGrid;
