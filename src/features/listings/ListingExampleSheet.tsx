/*
 * Shows one slot's label, example picture and description in a fading modal, driven entirely by
 * the slot prop. The component holds no open or closed state: a non-null slot makes the modal
 * visible, and onClose is the request for the parent to set the slot back to null. Texts come from
 * the translation hook and from the slot itself, colours from the theme, and row direction and
 * text alignment from the mirror hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { type CategorySlot } from './categorySlots';

export type ListingExampleSheetProps = {
  /** The slot whose example shows; none hides the sheet. */
  slot: CategorySlot | null;
  /**
   * Called by the close icon, the confirm button and the modal's own close request, such as the
   * Android back button. The sheet stays up until the parent passes a null slot.
   */
  onClose: () => void;
};

/** A card over a dimmed background with a slot's example picture and description. */
export function ListingExampleSheet({ slot, onClose }: ListingExampleSheetProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  // The style sheet is rebuilt only when the theme object changes, not when another slot is shown.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The slot is tested twice: visible hides the modal, and the inner check keeps slot.label,
  // slot.example and slot.desc from being read on null, since the children are still evaluated
  // while the modal is hidden.
  return (
    <Modal visible={slot !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {slot ? (
          <View style={styles.card} testID="listing-example-sheet">
            <View style={[styles.titleRow, { flexDirection: mirror.row }]}>
              <Text style={[styles.title, { textAlign: mirror.textAlign }]} accessibilityRole="header">
                {`${slot.label} ${t('product.details')}`}
              </Text>
              <Pressable
                testID="listing-example-close"
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                onPress={onClose}
                hitSlop={10}
              >
                <Ionicons name="close" size={24} color={theme.colors.text.primary} />
              </Pressable>
            </View>
            <Image
              source={slot.example}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel={slot.label}
              testID="listing-example-picture"
            />
            <View style={[styles.infoRow, { flexDirection: mirror.row }]}>
              <Ionicons name="information-circle-outline" size={20} color={theme.colors.primary} />
              <Text style={[styles.desc, { textAlign: mirror.textAlign }]}>{slot.desc}</Text>
            </View>
            <Pressable
              testID="listing-example-ok"
              accessibilityRole="button"
              accessibilityLabel={t('product.i_understand')}
              onPress={onClose}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('product.i_understand')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 480, then stays centred: with 700
 * available it is 480 wide, with 350 it is 350. The picture has a fixed height of 300, so its
 * cover fit crops whatever does not match that shape.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.75)',
      justifyContent: 'center',
      padding: theme.spacing.l,
    },
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.l,
      padding: theme.spacing.m,
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
    },
    titleRow: { alignItems: 'center', gap: theme.spacing.s, marginBottom: theme.spacing.m },
    title: { flex: 1, color: theme.colors.text.primary, fontSize: 18, fontWeight: '700' },
    picture: {
      width: '100%',
      height: 300,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.surfaceLight,
    },
    infoRow: { alignItems: 'flex-start', gap: theme.spacing.s, marginVertical: theme.spacing.m },
    desc: { flex: 1, color: theme.colors.text.secondary, fontSize: 14, lineHeight: 20 },
    button: {
      backgroundColor: theme.colors.primary,
      borderRadius: theme.borderRadius.m,
      paddingVertical: theme.spacing.s + 4,
      alignItems: 'center',
    },
    buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  });
}
