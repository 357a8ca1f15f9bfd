// Shared steps of the scan screen tests: fill slots from the (fake) photo library, type fields, run.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickFromLibrary } from '@/platform/imagePicker';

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
  return { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn() };
}
