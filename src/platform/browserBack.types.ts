/**
 * Holds the browser's Back while a screen has work not saved: a Back that would leave `ownPath` is undone
 * and `onBack` is called instead. `release` ends the hold; `goBack` ends it and takes the step back after all.
 */
export type HoldBrowserBack = (ownPath: string, onBack: () => void) => { release: () => void; goBack: () => void };
