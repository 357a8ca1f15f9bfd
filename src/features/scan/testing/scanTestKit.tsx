// Shared steps of the scan screen tests: fill slots from the (fake) photo library, type fields, run.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { askLibraryPermission, pickFromLibrary } from '@/platform/imagePicker';
import { askForegroundLocationPermission, locationServicesEnabled } from '@/platform/location';

/** A scan screen as the tests render it, whichever of the five it is. */
export type AnyScreen = ComponentType<{ navigation: unknown; route: unknown }>;

/** One scan screen in a table of cases: the screen, its endpoint's mock and its slots in order. */
export type ScreenCase = { name: string; Screen: AnyScreen; submit: jest.Mock; slots: string[] };

export const picture = (base64: string) => ({
  uri: `file:///${base64}.jpg`,
  base64,
  width: 640,
  height: 480,
});

/** Fills one slot through the chooser's library option with a picture whose base64 text is given. */
export async function fillFromLibrary(slotKey: string, base64 = `b64-${slotKey}`) {
  jest.mocked(pickFromLibrary).mockResolvedValueOnce([picture(base64)]);
  fireEvent.press(screen.getByTestId(`scan-slot-${slotKey}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId('source-library'));
  });
  await waitFor(() => expect(screen.getByTestId(`scan-slot-remove-${slotKey}`)).toBeTruthy());
}

export function typeField(name: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`scan-field-${name}`), text);
}

export async function runScan() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('scan-run'));
  });
}

export function fakeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    /** The screen comes back into view, as when the vendor returns to its tab. */
    focus: () => focusListeners.forEach((listener) => listener()),
  };
}

/** The vendor who said yes to everything: the photo library, the location services and the permission. */
export function allowScanDevices() {
  jest.mocked(askLibraryPermission).mockResolvedValue({ granted: true, status: 'granted' });
  jest.mocked(locationServicesEnabled).mockResolvedValue(true);
  jest.mocked(askForegroundLocationPermission).mockResolvedValue({ granted: true, status: 'granted' });
}
