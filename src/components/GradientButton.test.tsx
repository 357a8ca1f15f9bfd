/*
 * Checks what a press does and what the button shows in its idle, loading and disabled states.
 * Each test renders the button without navigation and finds it by `testID`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  it('shows its title in capitals and calls onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(<GradientButton testID="go" title="Register Now" onPress={onPress} />, {
      withNavigation: false,
    });
    expect(screen.getByText('REGISTER NOW')).toBeTruthy();

    fireEvent.press(screen.getByTestId('go'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Covers each combination in which a press must be dropped; the idle case is the test above.
  it.each`
    loading  | disabled
    ${true}  | ${false}
    ${true}  | ${true}
    ${false} | ${true}
  `('ignores presses while loading $loading / disabled $disabled', ({ loading, disabled }) => {
    const onPress = jest.fn();
    renderWithProviders(
      <GradientButton testID="go" title="Login" onPress={onPress} loading={loading} disabled={disabled} />,
      { withNavigation: false },
    );

    fireEvent.press(screen.getByTestId('go'));

    expect(onPress).not.toHaveBeenCalled();
    // Comparing with `loading` lets one body serve all rows: a merely disabled button keeps its
    // title and has no spinner.
    expect(screen.queryByTestId('go-spinner') !== null).toBe(loading);
    expect(screen.queryByText('LOGIN') === null).toBe(loading);
  });
});
