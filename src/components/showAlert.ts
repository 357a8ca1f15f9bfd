export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * Shows a modal dialog with the buttons in the order given; a press closes it and then runs the
 * button's action. Returns at once. No buttons gives a single "OK".
 */
export { showAlert } from './alertHost';
