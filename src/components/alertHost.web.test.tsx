/*
 * Exercises the web dialog through its two halves: alerts are queued by a plain function call, and
 * the mounted host draws them one at a time. Presses and close requests then go through the
 * rendered tree, as a user's would. The queueing function takes no reference to a host, so each
 * test closes every dialog it raised before it ends, leaving nothing waiting for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert as queueAlert } from './alertHost.web';
import { type AlertButton } from './showAlert';

// The dialog is drawn by the host's next render.
function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  // `act` flushes the host's update, so the dialog is already in the tree when this returns.
  act(() => queueAlert(title, message, buttons));
}
/**
 * A query rather than a get: it returns null when no dialog is drawn, which lets tests assert
 * absence.
 */
const dialog = () => screen.queryByTestId('alert-dialog');

describe('the web alert dialog', () => {
  beforeEach(() => {
    render(<AlertHost />);
  });

  it('shows a single "OK" when given no buttons; pressing it closes the dialog', () => {
    showAlert('Error', 'Please fill in all fields');
    // Browser tests and screen readers find the dialog by its role and title.
    expect(screen.UNSAFE_getByProps({ role: 'alertdialog', 'aria-modal': true }).props['aria-label']).toBe(
      'Error',
    );
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Please fill in all fields')).toBeTruthy();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert-button-1')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-button-0'));

    expect(dialog()).toBeNull();
  });

  it('shows the buttons in order and runs only the pressed one, after closing', () => {
    const cancel = jest.fn();
    // Raises a second alert from inside a button's handler. It calls the queue directly because
    // `fireEvent.press` already runs the handler within `act`.
    const signOut = jest.fn(() => queueAlert('Signed out'));
    showAlert('Sign out?', 'You will need to sign in again.', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Sign Out', style: 'destructive', onPress: signOut },
    ]);
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Sign Out');

    fireEvent.press(screen.getByTestId('alert-button-1'));

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // The first dialog is gone; the one its action opened is showing.
    expect(screen.queryByText('Sign out?')).toBeNull();
    // Holds only if closing the first dialog does not also remove the alert its handler raised.
    expect(screen.getByText('Signed out')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(dialog()).toBeNull();
  });

  it('shows alerts raised together one after another', () => {
    showAlert('First');
    showAlert('Second');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(dialog()).toBeNull();
  });

  // Escape on the web and Android's back button ask the modal to close.
  it.each([
    [
      'the cancelling choice',
      [
        { text: 'Delete', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ],
      'Keep',
    ],
    ['the only choice', [{ text: 'OK' }], 'OK'],
    ['no choice when none cancels', [{ text: 'Camera' }, { text: 'Library' }], null],
  ] as const)('closes on Escape with %s', (_case, buttons, expected) => {
    // Records the text of each button whose handler ran, so a wrong choice or a double call shows
    // up in the comparison.
    const pressed: string[] = [];
    showAlert(
      'Choose',
      '',
      buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
    );
    // Calls the modal's close handler directly, since the test renderer has no Escape key or back
    // button to press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialog()).toBeNull();
    // With Delete and Keep this expects ['Keep']; with Camera and Library it expects an empty
    // list, although the dialog has still closed.
    expect(pressed).toEqual(expected ? [expected] : []);
  });
});
