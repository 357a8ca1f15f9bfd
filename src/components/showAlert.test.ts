/*
 * Checks what the native alert passes to the system dialog, which is replaced by a spy so nothing
 * opens.
 */
import { Alert } from 'react-native';

import { showAlert } from './showAlert';

describe('showAlert on native', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Both tests share one spy, so the calls recorded by the first must not count for the second.
  beforeEach(() => alert.mockClear());

  it('opens the system dialog with a single "OK" when given no buttons', () => {
    showAlert('Error', 'Please fill in all fields');
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all fields', [{ text: 'OK' }]);
  });

  it('passes the buttons in the order given', () => {
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() },
    ];
    showAlert('Remove Scan', undefined, buttons);
    expect(alert).toHaveBeenCalledWith('Remove Scan', '', buttons);
  });
});
