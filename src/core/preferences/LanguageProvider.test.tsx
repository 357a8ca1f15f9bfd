/*
 * Renders the provider around a small probe and follows a language change through its effects: the
 * texts on screen, the stored choice, the direction flag and the restart. Storage and the flag are
 * real to the tests, while the restart is mocked. `start` sets the starting language and waits for
 * the stored choice to be read, so a press comes after that read and not in the middle of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { direction } from '@/platform/direction';
import { restartApp } from '@/platform/restart';

import { watchStoredReads } from '../../../test/storedReads';
import { setupTextService } from './i18n';
import { LanguageProvider } from './LanguageProvider';
import { type LanguageCode, useLanguage } from './useLanguage';

// Resolves without doing anything, so the test can go on and count the restarts asked for.
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));

const restart = restartApp as jest.Mock;
// The real stored flag, watched: the next start's direction is what these tests are about.
const setRTL = jest.spyOn(direction, 'setRTL');

/**
 * Puts language, direction and a translated text into one string, so a switch that reaches only
 * some of them fails the check.
 */
function Probe({ to }: { to: LanguageCode }) {
  const { t } = useTranslation();
  const { language, isRTL, changeLanguage } = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={() => void changeLanguage(to)}>
      <Text testID="state">{`${language} ${isRTL ? 'rtl' : 'ltr'} ${t('common.cancel')}`}</Text>
    </Pressable>
  );
}

async function start(language: LanguageCode, to: LanguageCode) {
  setupTextService(language);
  direction.setRTL(language === 'ar');
  // Forgets the call made just above, so the tests count only what the provider does.
  setRTL.mockClear();
  // Created before the render and awaited after it, so a read made on mounting falls within the
  // watch.
  const storedChoiceRead = watchStoredReads('user-language');
  render(
    <LanguageProvider>
      <Probe to={to} />
    </LanguageProvider>,
  );
  await storedChoiceRead();
}

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  // A choice stored by one test would otherwise switch the language in the next.
  await AsyncStorage.clear();
  restart.mockClear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('LanguageProvider', () => {
  it('starts on the language the text service chose', async () => {
    await start('ar', 'ar');
    expect(screen.getByTestId('state')).toHaveTextContent('ar rtl إلغاء');
  });

  it('switches to a stored choice that differs from the starting language', async () => {
    await AsyncStorage.setItem('user-language', 'ar');
    await start('en', 'en');
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('ar rtl إلغاء'));
  });

  it.each`
    from    | to      | restarts
    ${'en'} | ${'ar'} | ${true}
    ${'ar'} | ${'en'} | ${true}
    ${'en'} | ${'en'} | ${false}
    ${'ar'} | ${'ar'} | ${false}
  `(
    'changing from $from to $to switches texts, stores the choice, restarts: $restarts',
    async ({ from, to, restarts }) => {
      await start(from, to);

      fireEvent.press(screen.getByRole('button'));

      // For en to en and ar to ar the screen looks the same before and after the press, so the
      // stored value is the sign that the change went through.
      await waitFor(async () => expect(await AsyncStorage.getItem('user-language')).toBe(to));
      expect(screen.getByTestId('state')).toHaveTextContent(to === 'ar' ? 'ar rtl إلغاء' : 'en ltr Cancel');
      if (restarts) {
        expect(setRTL).toHaveBeenCalledWith(to === 'ar');
        expect(restart).toHaveBeenCalledTimes(1);
      } else {
        expect(setRTL).not.toHaveBeenCalled();
        expect(restart).not.toHaveBeenCalled();
      }
    },
  );

  it('keeps the switched texts and logs when storing the choice fails', async () => {
    await start('en', 'ar');
    // Set after `start` and for one call only, so the rejection meets the write that the press
    // causes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(screen.getByRole('button'));

    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error changing language: disk full'));
    expect(screen.getByTestId('state')).toHaveTextContent('ar rtl إلغاء');
    expect(restart).not.toHaveBeenCalled();
  });
});
