export type { AlertButton } from './alertTypes';

/**
 * Shows a modal dialog with the buttons in the order given; a press closes it and then runs the
 * button's action. Returns at once. No buttons gives a single "OK".
 */
export { showAlert } from './alertHost';
