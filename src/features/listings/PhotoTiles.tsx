/*
 * Lays out photos as a wrapping row of square tiles, with optional remove buttons and an optional
 * add tile. It holds no list of its own: presses are reported through onRemove and onAdd, and the
 * parent passes back the changed tiles. PhotoTiles builds the styles, mirror and label once and
 * hands them to each memoised Tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

export type PhotoTile = {
  /**
   * React's list key, so it must be unique within the tiles and stay with its photo when others
   * are removed.
   */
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

/** Small square tiles, four to a row, and last an add tile. */
export function PhotoTiles({ tiles, onRemove, onAdd }: PhotoTilesProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  // Keeping the same styles object between renders matters here, because it is a prop of the
  // memoised Tile and a new one would redraw every photo.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={[styles.row, { flexDirection: mirror.row }]}>
      {tiles.map((tile, index) => (
        <Tile
          key={tile.key}
          tile={tile}
          index={index}
          onRemove={onRemove}
          styles={styles}
          mirror={mirror}
          removeLabel={t('common.delete')}
        />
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
          <Text style={styles.addText} numberOfLines={1}>
            {t('product.add_more')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type TileProps = {
  tile: PhotoTile;
  index: number;
  onRemove?: (tile: PhotoTile, index: number) => void;
  styles: ReturnType<typeof makeStyles>;
  mirror: Mirror;
  removeLabel: string;
};

/**
 * Skips a redraw while all props are identical, so an onRemove created anew on each parent render
 * defeats it. Removing an earlier tile changes the index of those after it, and they redraw with
 * new labels: index 0 is read out as the delete label followed by 1.
 */
const Tile = memo(function Tile({ tile, index, onRemove, styles, mirror, removeLabel }: TileProps) {
  return (
    <View style={styles.tile}>
      <Image source={{ uri: tile.uri }} style={styles.photo} contentFit="cover" accessible={false} />
      {onRemove ? (
        <Pressable
          testID={tile.removeTestID}
          accessibilityRole="button"
          accessibilityLabel={`${removeLabel} ${index + 1}`}
          onPress={() => onRemove(tile, index)}
          hitSlop={8}
          style={[styles.remove, mirror.isRTL ? styles.removeLeft : styles.removeRight]}
        >
          <Ionicons name="close-circle" size={22} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Four tiles and three gaps fill a row exactly: 4 x 22% + 3 x 4% = 100%, so a wider tile or gap
 * would push the fourth onto the next line. The add tile shares the tile style and takes up one of
 * these places.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    row: { flexWrap: 'wrap', columnGap: '4%', rowGap: theme.spacing.s },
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
    remove: { position: 'absolute', top: 2, borderRadius: 11, backgroundColor: 'rgba(0,0,0,0.55)' },
    removeRight: { right: 2 },
    removeLeft: { left: 2 },
  });
}
