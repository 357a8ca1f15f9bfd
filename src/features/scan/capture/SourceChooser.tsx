/*
 * Asks where the photo should come from and passes the answer to the parent, which owns the
 * visibility and does the actual capturing or picking. Choosing an option does not close the sheet
 * by itself: control goes to onCamera or onGallery, and the parent must change visible. The
 * variant sets the title, whether the two options swap sides in a right-to-left language, and
 * whether anything besides Cancel can dismiss the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { mirrorFor } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { type CaptureVariant } from './captureVariants';

/**
 * No slot is passed in, so the parent has to remember which one was tapped until a source is
 * chosen.
 */
type SourceChooserProps = {
  visible: boolean;
  /**
   * Only the three chooser fields are read: the title key, the dismissal rule and the mirroring
   * rule.
   */
  variant: CaptureVariant;
  /**
   * Runs directly from the tap, with no permission check here; the same holds for onGallery.
   * Permission rules are the parent's concern.
   */
  onCamera: () => void;
  onGallery: () => void;
  /**
   * Cancel calls it in every variant. A tap above the sheet and the system's back request reach it
   * only when the variant is dismissible.
   */
  onClose: () => void;
};

/** Bottom sheet offering the camera or the photo library for the selected slot. */
export function SourceChooser({ visible, variant, onCamera, onGallery, onClose }: SourceChooserProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Mirroring also needs the variant's consent: with a right-to-left language the bag chooser
  // reverses its two options, while the pants chooser keeps the camera first from the left.
  const { isRTL } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const title = t(variant.chooserTitleKey);
  // The dismissal rule is applied in three places that must agree: the back request, the area
  // above the sheet and the drag bar. For pants and jacket the back request has no handler and the
  // area is a plain View, so neither closes the sheet.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={variant.chooserDismissible ? onClose : undefined}
    >
      <View style={styles.backdrop}>
        {variant.chooserDismissible ? (
          <Pressable
            testID="source-dismiss"
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            style={styles.dimmed}
            onPress={onClose}
          />
        ) : (
          <View style={styles.dimmed} />
        )}
        <View style={styles.sheet}>
          {variant.chooserDismissible ? <View style={styles.dragBar} /> : null}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View
            style={[
              styles.options,
              { flexDirection: mirrorFor(isRTL && variant.chooserMirrorsInArabic).row },
            ]}
          >
            <Pressable
              testID="source-camera"
              accessibilityRole="button"
              accessibilityLabel={t('product.camera')}
              style={styles.option}
              onPress={onCamera}
            >
              <View style={styles.optionIcon}>
                <Ionicons name="camera" size={30} color={theme.colors.primary} />
              </View>
              <Text style={styles.optionText}>{t('product.camera')}</Text>
            </Pressable>
            <Pressable
              testID="source-library"
              accessibilityRole="button"
              accessibilityLabel={t('product.gallery')}
              style={styles.option}
              onPress={onGallery}
            >
              <View style={styles.optionIcon}>
                <Ionicons name="images" size={30} color={theme.colors.primary} />
              </View>
              <Text style={styles.optionText}>{t('product.gallery')}</Text>
            </Pressable>
          </View>
          <Pressable
            testID="source-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            style={styles.cancel}
            onPress={onClose}
          >
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function makeStyles(theme: AppTheme) {
  // The dimmed area takes all the height the sheet leaves, which is what holds the sheet at the
  // bottom. It therefore has to be rendered even when it is not tappable; without it the sheet
  // would sit at the top. Each option flexes equally, so both stay the same width whatever the
  // length of their translated texts.
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
    dimmed: { flex: 1 },
    sheet: {
      backgroundColor: theme.colors.surface,
      borderTopLeftRadius: theme.borderRadius.l,
      borderTopRightRadius: theme.borderRadius.l,
      paddingHorizontal: theme.spacing.l,
      paddingTop: theme.spacing.s,
      paddingBottom: theme.spacing.xl,
    },
    dragBar: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      borderRadius: 3,
      backgroundColor: theme.colors.border,
      marginBottom: theme.spacing.m,
    },
    title: {
      ...theme.typography.h2,
      fontSize: 20,
      color: theme.colors.text.primary,
      textAlign: 'center',
      marginTop: theme.spacing.s,
      marginBottom: theme.spacing.l,
    },
    options: { gap: theme.spacing.m },
    option: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: theme.spacing.l,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surfaceLight,
    },
    optionIcon: {
      width: 60,
      height: 60,
      borderRadius: 30,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
      marginBottom: theme.spacing.s,
    },
    optionText: { ...theme.typography.body, color: theme.colors.text.primary, fontWeight: '600' },
    cancel: { marginTop: theme.spacing.l, paddingVertical: theme.spacing.m, alignItems: 'center' },
    cancelText: { ...theme.typography.body, color: theme.colors.text.secondary, fontWeight: '600' },
  });
}
