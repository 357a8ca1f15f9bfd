import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Image } from './RemoteImage.web';

const mockLoaded = jest.fn();
jest.mock('expo-image', () => {
  mockLoaded();
  const { View: Box } = jest.requireActual('react-native');
  return {
    Image: (props: { testID?: string; accessibilityLabel?: string; accessible?: boolean }) => (
      <Box
        testID={`${props.testID}-drawn`}
        accessibilityLabel={props.accessibilityLabel}
        accessible={props.accessible}
      />
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web pictures', () => {
  it('fetch the picture code only once the first frame is drawn; later pictures draw at once', async () => {
    render(
      <Image
        testID="logo"
        source={{ uri: 'https://example.test/logo.png' }}
        style={{ width: 20 }}
        alt="TOLVARN"
      />,
    );
    // The first frame holds the picture's box and has not asked for the code, even once the
    // promises pending have settled.
    await act(async () => {});
    expect(screen.queryByTestId('logo-drawn')).toBeNull();
    expect(mockLoaded).not.toHaveBeenCalled();

    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(mockLoaded).toHaveBeenCalledTimes(1);
    // The alt text is the picture's name (the web's `alt`).
    expect(screen.getByTestId('logo-drawn').props.accessibilityLabel).toBe('TOLVARN');

    render(
      <View>
        <Image testID="thumb" source={{ uri: 'https://example.test/thumb.png' }} alt="" />
      </View>,
    );
    // An empty alt: a picture that only decorates, kept out of the accessibility tree.
    const thumb = screen.getByTestId('thumb-drawn', { includeHiddenElements: true });
    expect(thumb.props).toMatchObject({ accessibilityLabel: '', accessible: false });
  });
});
