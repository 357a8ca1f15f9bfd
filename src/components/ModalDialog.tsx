import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { activeElement, holdDialog } from './dialogFocus';

export type ModalDialogProps = {
  visible: boolean;
  /** Escape, Android's back button; left out, the dialog stays until one of its own controls closes it. */
  onClose?: () => void;
  /** What a screen reader calls the dialog (its title). */
  label: string;
  /** `alertdialog` for alerts and confirmations. */
  role?: 'dialog' | 'alertdialog';
  animationType?: 'none' | 'slide' | 'fade';
  /** The layer under the dialog's card (the dim, the centring); fills the screen. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A modal dialog: the screen behind it is out of the accessibility tree and out of reach while it is
 * open, focus starts on its title (a heading inside it) or its first control and goes back to the
 * control that opened it.
 */
export function ModalDialog({ visible, onClose, animationType = 'fade', ...body }: ModalDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose ?? noop}
      aria-label={body.label}
    >
      <DialogBody {...body} />
    </Modal>
  );
}

function noop() {}

function DialogBody({
  label,
  role = 'dialog',
  style,
  testID,
  children,
}: Omit<ModalDialogProps, 'visible' | 'onClose' | 'animationType'>) {
  const ref = useRef<View>(null);
  const opener = useRef<Element | null>(null);
  // Before anything inside takes focus.
  useLayoutEffect(() => {
    opener.current = activeElement();
  }, []);
  useEffect(() => holdDialog(ref.current, opener.current), []);
  return (
    // The web's modal layer is a named `dialog` already; an alert adds its own role inside it.
    <View
      ref={ref}
      role={role === 'alertdialog' ? role : undefined}
      aria-modal={role === 'alertdialog' ? true : undefined}
      aria-label={role === 'alertdialog' ? label : undefined}
      accessibilityViewIsModal
      testID={testID}
      style={[styles.fill, style]}
    >
      {children}
    </View>
  );
}

/** The dimmed area beside a sheet: a tap closes it, but it is no control of its own for the keyboard or
 * a screen reader (the sheet has its own close or cancel control). */
export function DialogBackdrop({
  onPress,
  style,
  testID,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (!onPress) return <View style={style} aria-hidden importantForAccessibility="no-hide-descendants" />;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      focusable={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={style}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
