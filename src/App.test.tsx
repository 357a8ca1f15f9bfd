/*
 * Checks that texts follow the chosen language and that App holds back its screens until the text
 * service is ready. Device locale, push start and sign-in are mocked, with nobody signed in, so
 * App ends on the login screen. The second test holds the first storage read behind a gate, checks
 * the waiting view, then opens the gate and looks for the form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { initOneSignal } from '@/core/push/oneSignal';

import { renderWithProviders } from '../test/render';
import { App } from './App';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
jest.mock('@/core/push/oneSignal', () => ({ initOneSignal: jest.fn() }));
// Jest moves this call above the imports, so the factory loads what it needs itself.
jest.mock('@/core/auth/AuthProvider', () => {
  const { AuthContext } = jest.requireActual('@/core/auth/useAuth');
  const { fakeAuth: fake } = jest.requireActual('../test/render');
  return {
    AuthProvider: ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={fake({ userToken: null, userData: null })}>
        {children}
      </AuthContext.Provider>
    ),
  };
});

function Probe() {
  const { t } = useTranslation();
  return <Text>{t('common.cancel')}</Text>;
}

it('renders texts in the chosen language', () => {
  renderWithProviders(<Probe />, { language: 'ar', withNavigation: false });
  expect(screen.getByText('إلغاء')).toBeTruthy();
});

it('starts push once and shows the sign-in screen only after the text service has started', async () => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  // Only the first read waits; later ones reach the storage underneath.
  getItem.mockImplementationOnce(async (key) => {
    await gate;
    return key === 'user-language' ? 'ar' : null;
  });

  render(<App />);

  expect(screen.getByTestId('app-starting')).toBeTruthy();
  expect(screen.queryByTestId('login-submit')).toBeNull();
  expect(initOneSignal).toHaveBeenCalledTimes(1);

  await act(async () => release());

  expect(await screen.findByTestId('login-submit')).toBeTruthy();
  // The stored Arabic choice, read before the first screen, gives Arabic texts from the start.
  expect(screen.getByText('Reseller App')).toBeTruthy();
  expect(screen.queryByText('Email Address')).toBeNull();
  // Still one call: becoming ready renders App again without repeating the push start.
  expect(initOneSignal).toHaveBeenCalledTimes(1);
  getItem.mockRestore();
});
