/*
 * Shows alerts on the web from a module-level queue, so code outside React can raise one through
 * showAlert. Each change replaces the queue array and then calls emit, which makes the mounted
 * AlertHost read the head of the queue again through useSyncExternalStore. Pressing a button
 * removes that alert by id, redraws with the next one, and then runs the button's handler. An
 * alert raised while no AlertHost is mounted stays queued and appears once one mounts.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';

import { type AlertButton } from './alertTypes';
import { ModalDialog } from './ModalDialog';
import { useThemedStyles } from './useThemedStyles';

// react-native-web's Alert does nothing, so the web build draws its own dialog. Alerts wait in a
// queue and the single AlertHost shows the oldest one.
type PendingAlert = { id: number; title: string; message: string; buttons: AlertButton[] };

/**
 * Replaced with a new array on each change and never edited in place. Index 0 is the alert on
 * screen, and later ones wait in the order they were raised.
 */
let queue: PendingAlert[] = [];
/**
 * Grows by one per alert, so two alerts with the same title and text still differ. The id drives
 * removal from the queue and is the dialog's React key, so the next alert mounts a fresh dialog
 * instead of reusing the last one.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Must run after the queue has been replaced, since listeners read it straight away.
 */
function emit() {
  listeners.forEach((listener) => listener());
}

/**
 * Kept at module level so its identity is stable; useSyncExternalStore would resubscribe on each
 * render if it were given a new function.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the queued object itself, not a copy. useSyncExternalStore compares snapshots by
 * identity, so a fresh object per call would make it render endlessly. Raising a second alert
 * while the first is open gives the same head, so the open dialog is left as it is.
 */
function current(): PendingAlert | null {
  return queue[0] ?? null;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty button list becomes a single OK without a handler, so a dialog has at least
  // one button to close it.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message: message ?? '', buttons: list }];
  emit();
}

function press(alert: PendingAlert, button?: AlertButton) {
  // The alert leaves the queue before its handler runs. A handler that calls showAlert therefore
  // adds to a queue without the answered alert, and a handler that throws can't leave the dialog
  // stuck open.
  queue = queue.filter((a) => a.id !== alert.id);
  emit();
  button?.onPress?.();
}

/** Escape: the cancelling choice, the only one, or else closing with no choice made. */
function dismiss(alert: PendingAlert) {
  // With Cancel and Delete this runs Cancel's handler; with a lone OK it runs OK's; with Yes and
  // No, neither marked as cancel, the alert closes and no handler runs.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  press(alert, cancel ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined));
}

/** Mount once near the root; shows the queued alerts one at a time. */
export function AlertHost() {
  // The third argument is the snapshot for server rendering and hydration, where React requires
  // one.
  const alert = useSyncExternalStore(subscribe, current, current);
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  // Comes after the hooks, because they must run in the same order whether or not an alert is
  // waiting.
  if (!alert) return null;

  // One or two buttons share a row at equal width; three or more go in a column at full width.
  const stacked = alert.buttons.length > 2;
  return (
    <ModalDialog
      key={alert.id}
      visible
      role="alertdialog"
      label={alert.title}
      onClose={() => dismiss(alert)}
      style={styles.backdrop}
    >
      <View style={styles.card} testID="alert-dialog">
        <Text style={styles.title} role="heading" aria-level={2}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, stacked ? styles.stacked : { flexDirection: mirror.row }]}>
          {alert.buttons.map((button, index) => {
            // A button without a style counts as default, which matches neither override below and
            // so keeps the filled look of the base button style.
            const kind = button.style ?? 'default';
            return (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  kind === 'cancel' && styles.cancel,
                  kind === 'destructive' && styles.destructive,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    kind === 'cancel' && styles.cancelText,
                    kind === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ModalDialog>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      padding: theme.spacing.l,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.border,
      borderWidth: 1,
      borderRadius: theme.borderRadius.l,
      padding: theme.spacing.l,
      ...theme.shadows.default,
    },
    title: {
      color: theme.colors.text.primary,
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: 'center',
      marginBottom: theme.spacing.s,
    },
    message: {
      color: theme.colors.text.secondary,
      fontSize: 15,
      lineHeight: 21,
      textAlign: 'center',
      marginBottom: theme.spacing.s,
    },
    buttons: { marginTop: theme.spacing.m, gap: theme.spacing.s },
    stacked: { flexDirection: 'column' },
    button: {
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.borderRadius.m,
      paddingHorizontal: theme.spacing.m,
      backgroundColor: theme.colors.primaryFill,
    },
    buttonInRow: { flex: 1 },
    cancel: { backgroundColor: 'transparent', borderWidth: 1, borderColor: theme.colors.border },
    // Outlined in the error colour, so it never reads as the brand-red default button.
    destructive: {
      backgroundColor: `${theme.colors.error}1F`,
      borderWidth: 1,
      borderColor: theme.colors.error,
    },
    pressed: { opacity: 0.8 },
    buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
    cancelText: { color: theme.colors.text.secondary, fontWeight: 'normal' },
    destructiveText: { color: theme.colors.error, fontWeight: 'bold' },
  });
}
