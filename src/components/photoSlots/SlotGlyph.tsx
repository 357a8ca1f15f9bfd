/*
 * Picks and draws the symbol shown in a photo slot that has no photo yet. The look decides first
 * whether the slot's own icon counts at all; then the icon's form and the slot's library decide
 * between a remote picture and one of two icon fonts. Size, colour and the surrounding circle also
 * come from the look.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Image } from '@/components/RemoteImage';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { useThemedStyles } from '../useThemedStyles';
import { type SlotLook } from './captureVariants';
import { type PhotoSlotItem } from './photoSlotTypes';
import { slotGlyph } from './slotGlyph';

/**
 * Names each icon set accepts, taken from its glyph map; the names returned by slotGlyph are cast
 * to these.
 */
type MaterialName = keyof typeof MaterialCommunityIcons.glyphMap;
type IonName = keyof typeof Ionicons.glyphMap;

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    circle: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
    },
    // A remote icon picture is drawn dark on light, in either theme.
    pictureCircle: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: theme.colors.onScrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { width: 32, height: 32 },
  });

/** The glyph of an empty slot: a camera, the slot's named icon, or its remote icon picture. */
export function SlotGlyph({ slot, look }: { slot: PhotoSlotItem; look: SlotLook }) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Under a 'camera' look the slot's icon is ignored, even a remote one, and the camera is drawn.
  // A slot without an icon ends there too.
  const icon = look.emptyGlyph === 'slot-icon' ? slot.icon : undefined;
  // Matches http and https addresses alike. This branch returns early, so a picture keeps its own
  // light circle whatever glyphCircle says and gets no glyph testID.
  if (icon?.startsWith('http')) {
    return (
      <View style={styles.pictureCircle}>
        <Image source={{ uri: icon }} style={styles.picture} contentFit="contain" alt="" />
      </View>
    );
  }
  // Inside the 52 circle a 26 glyph leaves 13 on each side; standing alone it is drawn larger.
  const size = look.glyphCircle ? 26 : 32;
  const color = look.glyphCircle ? theme.colors.primary : theme.colors.text.secondary;
  // For the listing look and the key 'front' this is 'listing-slot-glyph-front'.
  const testID = `${look.testIDs.slot}-glyph-${slot.key}`;
  // A slot whose library is anything but 'Ionicons', or is not set, uses the Material set.
  const glyph =
    icon === undefined ? (
      <Ionicons name="camera" size={size} color={color} testID={testID} />
    ) : slot.library === 'Ionicons' ? (
      <Ionicons
        name={slotGlyph(icon, Ionicons.glyphMap) as IonName}
        size={size}
        color={color}
        testID={testID}
      />
    ) : (
      <MaterialCommunityIcons
        name={slotGlyph(icon, MaterialCommunityIcons.glyphMap) as MaterialName}
        size={size}
        color={color}
        testID={testID}
      />
    );
  return look.glyphCircle ? <View style={styles.circle}>{glyph}</View> : glyph;
}
