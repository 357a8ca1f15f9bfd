import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AlertButton } from '@/components/showAlert';

/**
 * The steps a screen test takes, around the `showAlert` mock of its file. A step returns once its press
 * has been handled; what the press started (a call, a photo being prepared) the test waits for by what
 * the screen then shows.
 */
export function screenActions(alert: jest.Mock) {
  function lastAlert(): { title: string; message: string; buttons?: AlertButton[] } {
    const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
    return { title, message, buttons };
  }

  /** Presses the button of the last alert that reads `text`. */
  async function press(text: string) {
    const button = lastAlert().buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    await act(async () => {
      button.onPress?.();
    });
  }

  async function tap(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }

  return { lastAlert, press, tap };
}

/** The address a picture shows (the image component keeps its source as a list). */
export function shownUri(testID: string): string | undefined {
  return [screen.getByTestId(testID).props.source].flat()[0]?.uri;
}
