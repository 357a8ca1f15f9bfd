import { type ReleaseDialog } from './dialogFocus.types';

// Phones: a modal window already keeps the screen behind it away from the screen reader
// (`accessibilityViewIsModal` on iOS, its own window on Android), and focus starts inside it.
export function holdDialog(_dialog: unknown, _opener: unknown): ReleaseDialog {
  return () => undefined;
}

export function activeElement(): null {
  return null;
}
