/*
 * Draws a modal around one slot's example picture, in one of two layouts picked by the capture
 * variant: a card at the bottom of a dimmed screen, or an opaque full-screen view. Nothing is
 * stored here; the parent opens the modal by passing content and closes it by setting content back
 * to null when onClose is called. Both layouts share the same confirm button, and the variant
 * decides its text. The card follows the reading direction and the theme, while the full layout
 * centres its texts and keeps them light.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type ImageSourcePropType,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { type CaptureVariant } from './captureVariants';

/**
 * The texts are shown exactly as passed, so label and desc must already be translated. The label
 * also serves as the picture's accessibility label.
 */
export type ExampleContent = { label: string; desc: string; example: ImageSourcePropType };

type ExampleViewProps = {
  /** The slot whose example is shown; nothing is shown without one. */
  content: ExampleContent | null;
  /**
   * Only the example fields are read here. The exampleFit field affects the card alone, since the
   * full layout fixes its picture to contain.
   */
  variant: CaptureVariant;
  /**
   * Called by the confirm button, the card's close icon and the system's back request alike, so it
   * must be harmless whichever of them fires. It has to set content to null, or the modal stays
   * up.
   */
  onClose: () => void;
};

/** Shows what a slot's photo should look like. */
export function ExampleView({ content, variant, onClose }: ExampleViewProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  // Follows rotation and window resizing, so the full layout's picture keeps half of the current
  // height: a window 800 high gives a picture 400 high.
  const { height } = useWindowDimensions();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const full = variant.exampleLayout === 'full';
  const buttonText = t(variant.exampleButtonKey);

  // Built once and placed in whichever layout is drawn. Only the visible text is upper-cased; the
  // accessibility label keeps the translation's own case.
  const button = (
    <Pressable
      testID="example-close-button"
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      style={styles.button}
      onPress={onClose}
    >
      <Text style={styles.buttonText}>{buttonText.toUpperCase()}</Text>
    </Pressable>
  );

  // Visibility and body both hang on content. The null check comes first because either layout
  // reads content's fields, and the modal element itself is still rendered while there is nothing
  // to show.
  return (
    <Modal visible={content !== null} transparent animationType="fade" onRequestClose={onClose}>
      {content === null ? null : full ? (
        <View style={[styles.fullOverlay, styles.fullContent]} testID="example-overlay">
          <Text
            style={[styles.title, styles.onDark, styles.centred]}
            testID="example-title"
            accessibilityRole="header"
          >
            {content.label}
          </Text>
          <Image
            source={content.example}
            style={[styles.fullPicture, { height: height * 0.5 }]}
            contentFit="contain"
            accessibilityLabel={content.label}
          />
          <Text style={[styles.desc, styles.onDarkSoft, styles.centred]} testID="example-desc">
            {content.desc}
          </Text>
          {button}
        </View>
      ) : (
        <View style={[styles.overlay, styles.cardHolder]} testID="example-overlay">
          <View style={styles.card}>
            <View style={[styles.titleRow, { flexDirection: mirror.row }]}>
              <Text
                style={[styles.title, styles.titleText, { textAlign: mirror.textAlign }]}
                testID="example-title"
                accessibilityRole="header"
              >
                {`${content.label} – ${t('product.view_example')}`}
              </Text>
              <Pressable
                testID="example-close"
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                hitSlop={10}
                onPress={onClose}
              >
                <Ionicons name="close" size={24} color={theme.colors.text.primary} />
              </Pressable>
            </View>
            <Image
              source={content.example}
              style={styles.cardPicture}
              contentFit={variant.exampleFit}
              accessibilityLabel={content.label}
            />
            <View style={[styles.infoRow, { flexDirection: mirror.row }]}>
              <Ionicons name="information-circle" size={20} color={theme.colors.primary} />
              <Text style={[styles.desc, styles.infoText, { textAlign: mirror.textAlign }]}>
                {content.desc}
              </Text>
            </View>
            {button}
          </View>
        </View>
      )}
    </Modal>
  );
}

function makeStyles(theme: AppTheme) {
  // Order matters where these are combined in an array, because later entries win: the title style
  // carries a themed colour, and onDark placed after it turns the text white for the full layout.
  return StyleSheet.create({
    overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
    // The full view has no card of its own: its texts sit on the overlay, so nothing of the screen
    // beneath may show through, and its texts are light in either theme.
    fullOverlay: { flex: 1, backgroundColor: '#0A0A0A' },
    onDark: { color: '#FFFFFF' },
    onDarkSoft: { color: 'rgba(255,255,255,0.78)' },
    cardHolder: { justifyContent: 'flex-end', alignItems: 'center', padding: theme.spacing.m },
    card: {
      width: '100%',
      maxWidth: 480,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.l,
      padding: theme.spacing.m,
      gap: theme.spacing.m,
    },
    titleRow: { alignItems: 'center', justifyContent: 'space-between', gap: theme.spacing.s },
    title: { ...theme.typography.body, fontWeight: '700', color: theme.colors.text.primary },
    titleText: { flex: 1 },
    cardPicture: {
      width: '100%',
      height: 240,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.surfaceLight,
    },
    infoRow: { alignItems: 'flex-start', gap: theme.spacing.s },
    infoText: { flex: 1 },
    desc: { ...theme.typography.body, color: theme.colors.text.secondary },
    centred: { textAlign: 'center' },
    fullContent: {
      justifyContent: 'center',
      alignItems: 'center',
      padding: theme.spacing.l,
      gap: theme.spacing.l,
    },
    fullPicture: { width: '100%' },
    button: {
      alignSelf: 'stretch',
      height: 48,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { ...theme.typography.body, color: '#FFFFFF', fontWeight: '700' },
  });
}
