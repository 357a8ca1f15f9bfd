/*
 * Checks how the start-up language is chosen from the stored value and the device locale, and that
 * the layout flag is written only when it disagrees. The device locale is mocked, while storage
 * and the flag keep working underneath their spies. The last group loads a fresh copy of the
 * module, because its started state lasts as long as the module does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { direction } from '@/platform/direction';

import type * as I18nModule from './i18n';
import { i18n, initI18n } from './i18n';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// The real stored flag, watched: the next start's direction is what these tests are about.
const setRTL = jest.spyOn(direction, 'setRTL');

function deviceLocale(languageCode: string | null) {
  (getLocales as jest.Mock).mockReturnValue([{ languageCode, languageTag: languageCode ?? 'und' }]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each row starts left to right, so an English result needs no write and an Arabic one sets the
  // flag to true. The clear then forgets this call.
  direction.setRTL(false);
  setRTL.mockClear();
});

describe('initI18n picks the language at start', () => {
  // A stored choice beats the device, and any device language other than Arabic gives English:
  // "fr" and null both end as "en".
  it.each`
    stored  | device  | language | rtlFlagSet
    ${null} | ${'fr'} | ${'en'}  | ${undefined}
    ${null} | ${'ar'} | ${'ar'}  | ${true}
    ${null} | ${null} | ${'en'}  | ${undefined}
    ${'en'} | ${'ar'} | ${'en'}  | ${undefined}
    ${'ar'} | ${'en'} | ${'ar'}  | ${true}
  `(
    'stored $stored on a $device device gives $language',
    async ({ stored, device, language, rtlFlagSet }) => {
      if (stored) await AsyncStorage.setItem('user-language', stored);
      deviceLocale(device);

      await expect(initI18n()).resolves.toBe(language);

      expect(i18n.language).toBe(language);
      if (rtlFlagSet === undefined) expect(setRTL).not.toHaveBeenCalled();
      else expect(setRTL).toHaveBeenCalledWith(rtlFlagSet);
    },
  );

  it('clears a right-to-left flag left from an Arabic run when the language is English', async () => {
    // Stands for the flag an Arabic run leaves behind; `initI18n` finds it true while English
    // needs false, and so writes it.
    direction.setRTL(true);
    setRTL.mockClear();
    await AsyncStorage.setItem('user-language', 'en');
    deviceLocale('ar');

    await initI18n();

    expect(setRTL).toHaveBeenCalledWith(false);
  });

  it('starts the text service on the chosen table', async () => {
    deviceLocale('ar');
    await initI18n();
    expect(i18n.t('common.cancel')).toBe('إلغاء');
  });

  it('falls back to the device rule when the stored choice cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the read fails: the error is logged, the stored value stays null and the Arabic device
    // decides.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    deviceLocale('ar');

    await expect(initI18n()).resolves.toBe('ar');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
    error.mockRestore();
  });
});

describe('startTextService', () => {
  it('starts the service once, however often it is called, and says when it is ready', async () => {
    await AsyncStorage.setItem('user-language', 'ar');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    let modules: typeof I18nModule | undefined;
    // The copy imported above shares its state across this file; an isolated one begins with no
    // start promise and not ready.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modules = require('./i18n');
    });
    const { startTextService, textServiceReady } = modules!;

    const first = startTextService();
    expect(startTextService()).toBe(first);
    // Still false because readiness is set only once the start promise settles, which cannot
    // happen before the first await.
    expect(textServiceReady()).toBe(false);
    await expect(first).resolves.toBe('ar');
    expect(textServiceReady()).toBe(true);
    // Two calls but a single read of the language key shows that `initI18n` ran once.
    expect(getItem.mock.calls.filter(([key]) => key === 'user-language')).toHaveLength(1);
    getItem.mockRestore();
  });
});
