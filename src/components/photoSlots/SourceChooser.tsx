/*
 * Asks whether a slot's photo should come from the camera or the photo library, in a sheet that
 * slides up from the bottom. The parent controls visibility and receives each choice through a
 * callback; nothing is opened or captured here. The capture variant sets the title, whether the
 * two options swap sides in Arabic, and whether the sheet can be dismissed other than with its
 * cancel button.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from '../AppText';
import { DialogBackdrop, ModalDialog } from '../ModalDialog';
import { useThemedStyles } from '../useThemedStyles';
import { type CaptureVariant } from './captureVariants';

type SourceChooserProps = {
  /**
   * The parent owns this flag. Choosing a source does not hide the sheet by itself, so the parent
   * has to do that in its callbacks.
   */
  visible: boolean;
  /**
   * Takes the full capture variant, not just a SlotLook, because the chooser settings exist only
   * on the former.
   */
  variant: CaptureVariant;
  onCamera: () => void;
  onGallery: () => void;
  onClose: () => void;
};

/**
 * The icon is limited to the two names the sheet uses, so a mistyped one fails type checking.
 */
type SourceOptionProps = {
  testID: string;
  icon: 'camera' | 'images';
  label: string;
  onPress: () => void;
};

/**
 * One of the two large choices. Both have flex 1 in the options row, so they share its width
 * equally whatever the length of their labels.
 */
function SourceOption({ testID, icon, label, onPress }: SourceOptionProps) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.option}
      onPress={onPress}
    >
      <View style={styles.optionIcon}>
        <Ionicons name={icon} size={30} color={theme.colors.primary} />
      </View>
      <AppText variant="label" align="center" style={styles.optionText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Bottom sheet offering the camera or the photo library for the selected slot. */
export const SourceChooser = memo(function SourceChooser({
  visible,
  variant,
  onCamera,
  onGallery,
  onClose,
}: SourceChooserProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // Used twice, as the dialog's label and as the visible heading, so the two cannot drift apart.
  const title = t(variant.chooserTitleKey);
  // The dimmed backdrop and the cancel button both close the sheet.
  const cancel = {
    accessibilityRole: 'button',
    accessibilityLabel: t('common.cancel'),
    onPress: onClose,
  } as const;
  // chooserDismissible drives four things together: the dialog's onClose, the backdrop's tap, the
  // backdrop's testID and the drag bar. For pants and jacket it is false, so neither the dialog
  // nor the backdrop receives a handler and the cancel button is the one control here that calls
  // onClose. For sneaker, watch and bag all of them are present.
  return (
    <ModalDialog
      visible={visible}
      label={title}
      animationType="slide"
      onClose={variant.chooserDismissible ? onClose : undefined}
      style={styles.backdrop}
    >
      <DialogBackdrop
        testID={variant.chooserDismissible ? 'source-dismiss' : undefined}
        onPress={variant.chooserDismissible ? onClose : undefined}
        style={styles.dimmed}
      />
      <View style={styles.sheet}>
        {variant.chooserDismissible ? <View style={styles.dragBar} /> : null}
        <AppText variant="heading" level={2} align="center" style={styles.title}>
          {title}
        </AppText>
        <View style={[styles.options, variant.chooserMirrorsInArabic ? styles.mirrored : null]}>
          <SourceOption testID="source-camera" icon="camera" label={t('product.camera')} onPress={onCamera} />
          <SourceOption
            testID="source-library"
            icon="images"
            label={t('product.gallery')}
            onPress={onGallery}
          />
        </View>
        <Pressable testID="source-cancel" {...cancel} style={styles.cancel}>
          <AppText variant="label" tone="secondary" align="center" style={styles.optionText}>
            {t('common.cancel')}
          </AppText>
        </Pressable>
      </View>
    </ModalDialog>
  );
});

/**
 * The dimmed area has flex 1 and so fills the space above the sheet, which is what holds the sheet
 * at the bottom and gives the tap target its size. Its tint comes from the backdrop style behind
 * it. The mirrored style is listed after options in the style array and so overrides its
 * direction; without it the camera stays first in a plain row. The icon circle's radius of 30 is
 * half its 60 width, so the two must change together.
 */
const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: theme.colors.scrim },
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
    title: { fontSize: 20, marginTop: theme.spacing.s, marginBottom: theme.spacing.l },
    options: { flexDirection: 'row', gap: theme.spacing.m },
    // Camera first at the right in Arabic.
    mirrored: { flexDirection: isRTL ? 'row-reverse' : 'row' },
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
    optionText: { fontSize: 16 },
    cancel: { marginTop: theme.spacing.l, paddingVertical: theme.spacing.m, alignItems: 'center' },
  });
