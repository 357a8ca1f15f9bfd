/*
 * Shows a full-screen camera in a modal and leaves the taking of the picture to its caller. When
 * the view becomes visible, a fresh body mounts, asks whether a camera is available, and fills the
 * 4:3 area with either the live preview or a notice. The preview reports when it is ready, and a
 * shutter press hands the preview's handle and that flag to onShutter. The capture variant decides
 * the look of the marks, the top bar, the counter and the hint, but not this flow.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { CameraPreview, isCameraAvailable } from '@/platform/camera';
import { type CameraPreviewHandle } from '@/platform/camera.types';

import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { useThemedStyles } from '../useThemedStyles';
import { type CaptureVariant } from './captureVariants';

type CameraCaptureViewProps = {
  visible: boolean;
  variant: CaptureVariant;
  /**
   * Shown in front of the variant's counter suffix; a variant whose suffix is null draws no
   * counter at all.
   */
  filledCount: number;
  /** Label of the selected slot (the hint of the apparel and bag screens). */
  slotLabel: string;
  onClose: () => void;
  /**
   * The shutter stays pressable in every state, so the receiver must cope with a null preview (the
   * camera check is still running or found none) and with ready being false (the preview is
   * mounted but has not reported yet).
   */
  onShutter: (preview: CameraPreviewHandle | null, ready: boolean) => void;
};

/** Full-screen in-app camera: a 4:3 back-camera preview with aiming marks and a shutter. */
export const CameraCaptureView = memo(function CameraCaptureView(props: CameraCaptureViewProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      {/* The black backdrop stays while the view slides away; without it the emptied modal shows the
          platform's white. The body is mounted only while shown, so the preview starts afresh each time. */}
      <View style={styles.screen} testID="camera-backdrop">
        {props.visible ? <CameraBody {...props} /> : null}
      </View>
    </Modal>
  );
});

function CameraBody({ variant, filledCount, slotLabel, onClose, onShutter }: CameraCaptureViewProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // The preview height follows from the width as width * 4 / 3, so a window 360 wide gives an area
  // of 360 by 480. The bottom bar takes whatever height is left.
  const { width } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  const preview = useRef<CameraPreviewHandle>(null);
  // Goes from false to true and is not set back here; closing the view unmounts the body, and the
  // next opening starts at false again.
  const [ready, setReady] = useState(false);
  // Three states: null while the check is running, then true or false. During null neither the
  // preview nor the notice is drawn, so the notice does not flash before the answer is in; the
  // area keeps its size, so nothing below it moves.
  const [available, setAvailable] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the view was closed is dropped instead
    // of setting state on a body that is gone.
    let current = true;
    // A check that fails counts as no camera, so the user gets the notice rather than an area that
    // stays empty.
    isCameraAvailable().then(
      (yes) => current && setAvailable(yes),
      () => current && setAvailable(false),
    );
    return () => {
      current = false;
    };
  }, []);

  // Bold marks are 4 thick in the primary colour at full opacity; the others are 2 thick in the
  // onScrim colour and dimmed by thinMark.
  const bold = variant.cornerMarks === 'bold';
  const markColor = bold ? theme.colors.primary : theme.colors.onScrim;
  const markWidth = bold ? 4 : 2;
  // The corner layout also darkens the bottom bar and shows the slot's own label as the hint in
  // place of the general capture hint.
  const corner = variant.cameraLayout === 'corner';

  const closeButton = (
    <IconButton
      testID="camera-close"
      label={t('common.cancel')}
      icon="close"
      size={28}
      color={theme.colors.onScrim}
      hitSlop={10}
      style={styles.closeButton}
      onPress={onClose}
    />
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={corner ? styles.cornerBar : styles.topBar}>{closeButton}</View>
      <View style={{ width, height: (width * 4) / 3 }}>
        {available === false ? (
          <View style={styles.unavailable}>
            <AppText align="center" style={styles.onNight}>
              {t('product.camera_not_available')}
            </AppText>
          </View>
        ) : available ? (
          <CameraPreview
            ref={preview}
            testID="camera-preview"
            style={StyleSheet.absoluteFill}
            followOrientation={variant.followOrientation}
            onReady={() => setReady(true)}
          />
        ) : null}
        <View style={styles.frame}>
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((position) => (
            <View
              key={position}
              style={[
                styles.mark,
                bold ? null : styles.thinMark,
                markStyle(position, markWidth),
                { borderColor: markColor },
              ]}
            />
          ))}
        </View>
      </View>
      <View style={[styles.bottomBar, corner ? styles.bottomBarDark : null]}>
        {variant.counterSuffix !== null ? (
          <AppText variant="label" align="center" style={styles.onNight} testID="camera-counter">
            {`${filledCount}${variant.counterSuffix}${t('common.photos')}`}
          </AppText>
        ) : null}
        <Pressable
          testID="camera-shutter"
          accessibilityRole="button"
          accessibilityLabel={t('product.camera')}
          style={styles.shutter}
          onPress={() => onShutter(preview.current, ready)}
        >
          <View style={styles.shutterInner} />
        </Pressable>
        <AppText variant="caption" align="center" style={[styles.onNight, styles.hint]}>
          {corner ? slotLabel : t('scan.capture_hint')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Side of the square box that holds one corner mark; only two of its edges are drawn, so this is
 * also the length of each arm.
 */
const MARK = 34;

/**
 * Builds an L-shaped mark by pinning the box to one corner of the frame and giving a border width
 * to just the two edges that meet there. 'topLeft' gives top: 0, left: 0, borderTopWidth and
 * borderLeftWidth. The tests rely on the spelling of the names: a lower-case 'top' at the start
 * and a capitalised 'Left' at the end.
 */
function markStyle(position: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', w: number) {
  const top = position.startsWith('top');
  const left = position.endsWith('Left');
  return {
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTopWidth' : 'borderBottomWidth']: w,
    [left ? 'borderLeftWidth' : 'borderRightWidth']: w,
  };
}

/**
 * The frame is inset by percentages, so the marks scale with the preview: in a 360 by 480 area it
 * starts 72 from the top and 43.2 from the left. It ignores touches, which therefore reach the
 * preview below. In the shutter, 74 less two borders of 4 leaves 66, and the inner disc of 58
 * keeps a ring of 4 free all round.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.night },
    topBar: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.spacing.m,
    },
    cornerBar: { height: 56, justifyContent: 'center', paddingHorizontal: theme.spacing.m },
    closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l },
    onNight: { color: theme.colors.onScrim },
    frame: {
      position: 'absolute',
      top: '15%',
      bottom: '15%',
      left: '12%',
      right: '12%',
      pointerEvents: 'none',
    },
    mark: { position: 'absolute', width: MARK, height: MARK },
    thinMark: { opacity: 0.7 },
    bottomBar: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.s },
    bottomBarDark: { backgroundColor: theme.colors.photoShade },
    shutter: {
      width: 74,
      height: 74,
      borderRadius: 37,
      borderWidth: 4,
      borderColor: theme.colors.onScrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: theme.colors.onScrim },
    hint: { opacity: 0.8 },
  });
