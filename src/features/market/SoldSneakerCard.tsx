/*
 * Draws one sold item as a pressable card: a picture with the price laid over it, the title below,
 * then a row with condition and country. The record's raw fields pass through `shownText` and
 * `priceLabel` first, and the markup then tests the results, so an empty price, condition or
 * country leaves no badge or pin behind. The card keeps no state; a press hands the whole record
 * back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme, tintOf } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { isNewCondition, priceLabel, shownText, type SoldSneaker } from '@/records/soldSneaker';

export type SoldSneakerCardProps = {
  item: SoldSneaker;
  /** Card width; the picture is a square of this width (or of `imageHeight`). */
  width: number;
  /**
   * Height of the picture alone; the text part below adds to it. The watchlist passes 0.6 of the
   * width, so a card 328 wide gets a picture 197 high.
   */
  imageHeight?: number;
  onPress: (item: SoldSneaker) => void;
};

/**
 * The card has no padding so that the picture reaches its edges; `body` brings the padding back
 * for the text. A title's minimum height of 36 is two lines of 18, so a one-line title takes as
 * much room as a two-line one and neighbouring cards stay level.
 */
const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    card: { padding: 0, overflow: 'hidden' },
    pictureFrame: {
      backgroundColor: theme.colors.surfaceLight,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    priceBadge: {
      position: 'absolute',
      top: theme.spacing.s,
      // Laid over the picture at its leading corner, which no Row can place.
      [isRTL ? 'right' : 'left']: theme.spacing.s,
      backgroundColor: theme.colors.shade,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 3,
      borderRadius: theme.borderRadius.s,
      maxWidth: '85%',
    },
    priceText: { color: theme.colors.onShade, fontSize: 12, fontWeight: '700' },
    body: { padding: theme.spacing.s, gap: theme.spacing.s },
    title: { fontSize: 13, fontWeight: '600', lineHeight: 18, minHeight: 36 },
    conditionBadge: {
      flexShrink: 1,
      borderWidth: 1,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    conditionText: { fontSize: 9, fontWeight: '700', letterSpacing: 0.4 },
    place: { flexShrink: 0 },
    placeText: { color: theme.colors.text.secondary, fontSize: 11 },
  });

function SoldSneakerCardView({ item, width, imageHeight, onPress }: SoldSneakerCardProps) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);

  const title = shownText(item.title);
  const price = priceLabel(item);
  const condition = shownText(item.condition);
  const country = shownText(item.location_country);
  const picture = shownText(item.main_image);
  const tint = isNewCondition(condition) ? theme.colors.accent : theme.colors.primary;
  // With `??` a height of 0 would be kept; only a missing one falls back to the width.
  const height = imageHeight ?? width;

  // Empty parts are filtered out before joining, so the spoken label has no stray commas: "Samba
  // OG 1, GBP 81.00" when the condition is missing. The empty View in the badge's place keeps the
  // country at the far end, since `space-between` would put a lone child at the start.
  return (
    <Card
      testID={`sold-card-${item.id}`}
      accessibilityLabel={[title, price, condition].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
      style={[styles.card, { width }]}
    >
      <View style={[styles.pictureFrame, { height }]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={{ width, height }}
            contentFit="cover"
            transition={150}
            recyclingKey={String(item.id)}
            alt={title}
          />
        ) : (
          <Ionicons name="image-outline" size={32} color={theme.colors.muted} />
        )}
        {price ? (
          <View style={styles.priceBadge}>
            <Text style={styles.priceText} numberOfLines={1}>
              {price}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        <Row justify="space-between" gap={theme.spacing.xs}>
          {condition ? (
            // The tint is the condition's colour at low strength, so the badge reads in both themes.
            <View
              style={[styles.conditionBadge, { backgroundColor: tintOf(tint), borderColor: `${tint}66` }]}
            >
              <Text style={[styles.conditionText, { color: tint }]} numberOfLines={1}>
                {condition.toUpperCase()}
              </Text>
            </View>
          ) : (
            <View />
          )}
          {country ? (
            <Row gap={2} style={styles.place}>
              <Ionicons name="location-outline" size={12} color={theme.colors.text.secondary} />
              <Text style={styles.placeText} numberOfLines={1}>
                {country}
              </Text>
            </Row>
          ) : null}
        </Row>
      </View>
    </Card>
  );
}

/**
 * `memo` compares props by identity, so it skips a redraw only while the caller passes the same
 * `item` object and the same `onPress` function.
 */
export const SoldSneakerCard = memo(SoldSneakerCardView);
