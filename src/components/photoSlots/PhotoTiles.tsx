/*
 * Draws a wrapping row of small photo tiles, each with an optional close button, and an optional
 * add tile behind them. It holds no list of its own: the parent supplies the tiles, and taps go
 * back through the callbacks, so a photo disappears once the parent passes a list without it.
 * Leaving out a callback also removes the control that would call it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { Row } from '../Row';
import { useThemedStyles } from '../useThemedStyles';

/**
 * One photo in the row. The key is used as the React key, so it must be unique within the list and
 * should stay with its photo when others are removed.
 */
export type PhotoTile = {
  key: string;
  uri: string;
  /** testID of the tile's close button. */
  removeTestID: string;
};

export type PhotoTilesProps = {
  tiles: readonly PhotoTile[];
  /** Removes a tile; without it no close buttons are drawn. */
  onRemove?: (tile: PhotoTile, index: number) => void;
  /** Opens the source choice for one more photo; without it there is no add tile. */
  onAdd?: () => void;
};

/** Small square tiles, four to a row from the leading edge, and last an add tile. */
export function PhotoTiles({ tiles, onRemove, onAdd }: PhotoTilesProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Row wrap align="flex-start" style={styles.row}>
      {tiles.map((tile, index) => (
        <Tile key={tile.key} tile={tile} index={index} onRemove={onRemove} removeLabel={t('common.delete')} />
      ))}
      {onAdd ? (
        <Pressable
          testID="listing-add-more"
          accessibilityRole="button"
          accessibilityLabel={t('product.add_more')}
          onPress={onAdd}
          style={[styles.tile, styles.addTile]}
        >
          <Ionicons name="add" size={24} color={theme.colors.primary} />
          <AppText align="center" numberOfLines={1} style={styles.addText}>
            {t('product.add_more')}
          </AppText>
        </Pressable>
      ) : null}
    </Row>
  );
}

/**
 * The index counts from zero and is handed back to onRemove unchanged, while the spoken texts use
 * index + 1: index 2 with the label "Delete" reads "Delete 3".
 */
type TileProps = {
  tile: PhotoTile;
  index: number;
  onRemove?: (tile: PhotoTile, index: number) => void;
  removeLabel: string;
};

/**
 * Memoised, so a tile is skipped when its props are unchanged. That helps only if the parent keeps
 * the tile objects and onRemove stable between renders. Removing a tile changes the index of those
 * after it, so they render again with new numbers.
 */
const Tile = memo(function Tile({ tile, index, onRemove, removeLabel }: TileProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.tile}>
      <Image
        source={{ uri: tile.uri }}
        style={styles.photo}
        contentFit="cover"
        alt={t('product.additional_photo', { number: index + 1 })}
      />
      {onRemove ? (
        // The close button at the tile's top trailing corner.
        <Row justify="flex-end" style={styles.removeHolder}>
          <IconButton
            testID={tile.removeTestID}
            label={`${removeLabel} ${index + 1}`}
            icon="close-circle"
            size={22}
            color={theme.colors.onScrim}
            onPress={() => onRemove(tile, index)}
            hitSlop={8}
            style={styles.remove}
          />
        </Row>
      ) : null}
    </View>
  );
});

/**
 * Four tiles of 22% and three gaps of 4% make exactly 100%, so a wider tile or gap would push the
 * fourth onto the next row. The holder of the close button spans the tile's width, and box-none
 * lets touches beside the button pass through it. The radius of 11 is half the 22 icon size, which
 * rounds the shade behind it.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { columnGap: '4%', rowGap: theme.spacing.s },
    tile: {
      width: '22%',
      aspectRatio: 1,
      borderRadius: theme.borderRadius.s,
      overflow: 'hidden',
      backgroundColor: theme.colors.surfaceLight,
    },
    photo: { width: '100%', height: '100%' },
    addTile: {
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.colors.primary,
    },
    addText: { color: theme.colors.primary, fontSize: 10, marginTop: 2 },
    removeHolder: { position: 'absolute', top: 2, left: 2, right: 2, pointerEvents: 'box-none' },
    remove: { borderRadius: 11, backgroundColor: theme.colors.photoShade },
  });
