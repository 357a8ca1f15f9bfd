/*
 * Shows the example picture and description for one photo slot in a modal dialog. The content
 * decides whether the dialog is visible, and the look picks between a full-screen body and a card,
 * which sits at the bottom or in the middle. The bodies share one confirm button and one style
 * factory, and their close controls all lead to the same onClose. No open state is kept here, so
 * the parent has to clear the content to close the sheet.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageSourcePropType, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { ModalDialog } from '../ModalDialog';
import { Row } from '../Row';
import { useThemedStyles } from '../useThemedStyles';
import { type SlotLook } from './captureVariants';

/**
 * The label and description are displayed as they are, so they must already be in the user's
 * language.
 */
export type ExampleContent = { label: string; desc: string; example: ImageSourcePropType };

export type SlotExampleSheetProps = {
  /** The slot whose example is shown; nothing is shown without one. */
  content: ExampleContent | null;
  /**
   * Decides layout, picture size, title form, button text and testIDs.
   */
  variant: SlotLook;
  /**
   * Called for each request to close; the sheet stays up until the parent sets content to null.
   */
  onClose: () => void;
};

/** Shows what a slot's photo should look like. */
export const SlotExampleSheet = memo(function SlotExampleSheet({
  content,
  variant,
  onClose,
}: SlotExampleSheetProps) {
  // The null check inside the dialog repeats the visible test because the bodies read
  // content.label and the other fields directly. Clearing the content removes the body in the same
  // render that turns visible off.
  return (
    <ModalDialog visible={content !== null} label={content?.label ?? ''} onClose={onClose}>
      {content === null ? null : variant.exampleLayout === 'full' ? (
        <FullExample content={content} look={variant} onClose={onClose} />
      ) : (
        <CardExample content={content} look={variant} onClose={onClose} />
      )}
    </ModalDialog>
  );
});

/**
 * Props of the two bodies; content is non-null here because the sheet has already checked it.
 */
type BodyProps = { content: ExampleContent; look: SlotLook; onClose: () => void };

/**
 * The confirm button at the foot of both bodies. Capitals apply to the drawn text alone: for a
 * look with exampleButtonCaps, "Ok" is drawn as "OK" while the accessibility label stays "Ok".
 */
function CloseButton({ look, onClose }: Omit<BodyProps, 'content'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const text = t(look.exampleButtonKey);
  return (
    <Pressable
      testID={look.exampleIDs.button}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.button}
      onPress={onClose}
    >
      <AppText align="center" tone="onPrimary" style={styles.buttonText}>
        {look.exampleButtonCaps ? text.toUpperCase() : text}
      </AppText>
    </Pressable>
  );
}

// The full view has no card of its own: its texts sit on the backdrop, so nothing of the screen
// beneath may show through, and its texts are light in either theme.
function FullExample({ content, look, onClose }: BodyProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // The picture takes half the window height, 400 in a window 800 high, and follows when the
  // window is resized or rotated. The look's examplePictureHeight and exampleFit are not used in
  // this layout.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.fullBackdrop, styles.fullContent]} testID={look.exampleIDs.sheet}>
      <AppText variant="label" align="center" style={styles.onNight} testID="example-title" level={2}>
        {content.label}
      </AppText>
      <Image
        source={content.example}
        style={[styles.fullPicture, { height: height * 0.5 }]}
        contentFit="contain"
        alt={t('product.example_of', { slot: content.label })}
      />
      <AppText align="center" style={styles.onNight} testID="example-desc">
        {content.desc}
      </AppText>
      <CloseButton look={look} onClose={onClose} />
    </View>
  );
}

/**
 * The card body for the 'card' and 'centred-card' layouts. Besides the confirm button it has a
 * close icon in its title row, which the full view lacks.
 */
function CardExample({ content, look, onClose }: BodyProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // 'full' never gets this far, so false here means the card at the bottom.
  const centred = look.exampleLayout === 'centred-card';
  // With the label "Front View" and English texts this gives "Front View Details" or "Front View –
  // View Example".
  const title =
    look.exampleTitle === 'details'
      ? `${content.label} ${t('product.details')}`
      : `${content.label} – ${t('product.view_example')}`;
  // The scan card carries the overlay's testID, the listing card its own.
  const onCard = centred;
  // The sheet testID goes on exactly one of the two views, the inner card when centred and the
  // scrim otherwise, so a lookup by that ID finds a single element.
  return (
    <View
      style={[styles.scrim, centred ? styles.centred : styles.atBottom]}
      testID={onCard ? undefined : look.exampleIDs.sheet}
    >
      <View style={styles.card} testID={onCard ? look.exampleIDs.sheet : undefined}>
        <Row gap={theme.spacing.s} justify="space-between">
          <AppText variant="label" style={styles.title} testID="example-title" level={2}>
            {title}
          </AppText>
          <IconButton
            testID={look.exampleIDs.close}
            label={t('common.cancel')}
            icon="close"
            size={24}
            color={theme.colors.text.primary}
            hitSlop={10}
            onPress={onClose}
          />
        </Row>
        <Image
          source={content.example}
          style={[styles.cardPicture, { height: look.examplePictureHeight }]}
          contentFit={look.exampleFit}
          alt={t('product.example_of', { slot: content.label })}
        />
        <Row gap={theme.spacing.s} align="flex-start">
          <Ionicons name="information-circle-outline" size={20} color={theme.colors.primary} />
          <AppText tone="secondary" style={styles.grow} testID="example-desc">
            {content.desc}
          </AppText>
        </Row>
        <CloseButton look={look} onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * Neither picture style sets a height; the bodies add it when rendering, and it has to stay there
 * for the picture to get its size. The card fills narrow screens and stops at 480, after which
 * alignItems on the scrim style keeps it in the middle. The flexible title takes the space left
 * beside the close icon, so a long title wraps instead of pushing the icon out.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    scrim: { flex: 1, backgroundColor: theme.colors.scrim, padding: theme.spacing.m },
    atBottom: { justifyContent: 'flex-end', alignItems: 'center' },
    centred: { justifyContent: 'center', alignItems: 'center' },
    fullBackdrop: { flex: 1, backgroundColor: theme.colors.night },
    fullContent: {
      justifyContent: 'center',
      alignItems: 'center',
      padding: theme.spacing.l,
      gap: theme.spacing.l,
    },
    onNight: { color: theme.colors.onScrim },
    card: {
      width: '100%',
      maxWidth: 480,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.l,
      padding: theme.spacing.m,
      gap: theme.spacing.m,
    },
    title: { flex: 1, fontSize: 17, fontWeight: '700' },
    grow: { flex: 1 },
    cardPicture: {
      width: '100%',
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.surfaceLight,
    },
    fullPicture: { width: '100%' },
    button: {
      alignSelf: 'stretch',
      height: 48,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.primaryFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontWeight: '700' },
  });
