import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AlertButton } from '@/components/showAlert';

/** Lets the calls answer and the cache pass the answers on: it does so on a timer, `rounds` turns of it. */
export function settler(rounds: number) {
  return async function settle() {
    for (let round = 0; round < rounds; round += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
  };
}

/**
 * The steps a screen test takes, around the `showAlert` mock of its file. `rounds` is how many timer
 * turns the screen needs for its calls to answer and the cache to pass the answers on.
 */
export function screenActions(alert: jest.Mock, rounds: number) {
  const settle = settler(rounds);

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
    await settle();
  }

  async function tap(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await settle();
  }

  return { settle, lastAlert, press, tap };
}

/** The address a picture shows (the image component keeps its source as a list). */
export function shownUri(testID: string): string | undefined {
  return [screen.getByTestId(testID).props.source].flat()[0]?.uri;
}
