/*
 * Renders the theme provider around a small probe that prints the current theme and toggles it
 * when pressed, then compares the screen, the stored choice and the logged errors. Storage is
 * emptied and console.error replaced before each test, so a test begins with no stored choice
 * unless it writes one. Tests that toggle first wait for the stored choice to be read, so the
 * press starts from a settled theme.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Pressable, Text } from 'react-native';

import { watchStoredReads } from '../../../test/storedReads';
import { ThemeProvider } from './ThemeProvider';
import { useTheme } from './useTheme';

/**
 * Prints the flag and the background colour in one string, so a single match proves that both
 * belong to the same theme.
 */
function Probe() {
  const { theme, isDark, toggleTheme } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => void toggleTheme()}>
      <Text testID="theme">{`${isDark ? 'dark' : 'light'} ${theme.colors.background}`}</Text>
    </Pressable>
  );
}

function renderTheme() {
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

/** Renders the provider and waits for its read of the stored choice to have been taken in. */
async function renderThemeRead() {
  // The watch is set up before rendering because the provider starts its read in its mount effect.
  const storedChoiceRead = watchStoredReads('themePreference');
  renderTheme();
  await storedChoiceRead();
}

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ThemeProvider', () => {
  // With nothing stored the theme is dark; any stored text other than "dark", such as "sepia",
  // gives light.
  it.each`
    stored     | shown
    ${null}    | ${'dark #0F0F0F'}
    ${'dark'}  | ${'dark #0F0F0F'}
    ${'light'} | ${'light #F8F9FA'}
    ${'sepia'} | ${'light #F8F9FA'}
  `('a stored choice of $stored shows $shown', async ({ stored, shown }) => {
    if (stored) await AsyncStorage.setItem('themePreference', stored);
    renderTheme();
    await waitFor(() => expect(screen.getByTestId('theme')).toHaveTextContent(shown));
  });

  it('toggling twice from dark stores "dark" again, and each toggle shows at once', async () => {
    await renderThemeRead();

    fireEvent.press(screen.getByRole('button'));
    // Checked without waiting: the toggle sets its state before it awaits the write.
    expect(screen.getByTestId('theme')).toHaveTextContent('light #F8F9FA');
    await waitFor(async () => expect(await AsyncStorage.getItem('themePreference')).toBe('light'));

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark #0F0F0F');
    await waitFor(async () => expect(await AsyncStorage.getItem('themePreference')).toBe('dark'));
  });

  it('stays dark and logs when the stored choice cannot be read', async () => {
    // Only one read fails. It yields null, which leaves the provider's initial dark theme in
    // place.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    renderTheme();
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Failed to load theme preference read failed'),
    );
    expect(screen.getByTestId('theme')).toHaveTextContent('dark #0F0F0F');
  });

  it('keeps the new theme on screen and logs when storing it fails', async () => {
    await renderThemeRead();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('write failed'));

    fireEvent.press(screen.getByRole('button'));

    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Failed to save theme preference write failed'),
    );
    // A failed write does not roll the theme back.
    expect(screen.getByTestId('theme')).toHaveTextContent('light #F8F9FA');
  });

  it('sets the native appearance and window background to each theme it shows', async () => {
    // The stub has to return a promise, since the provider chains a catch on the result.
    const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
    const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    await renderThemeRead();
    expect(setScheme).toHaveBeenLastCalledWith('dark');
    expect(setBackground).toHaveBeenLastCalledWith('#0F0F0F');

    fireEvent.press(screen.getByRole('button'));
    await waitFor(() => expect(setBackground).toHaveBeenLastCalledWith('#F8F9FA'));
    expect(setScheme).toHaveBeenLastCalledWith('light');
    // The shared afterEach restores only console.error, so these two spies are put back here.
    setBackground.mockRestore();
    setScheme.mockRestore();
  });
});
