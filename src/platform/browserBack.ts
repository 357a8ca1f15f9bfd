import { type HoldBrowserBack } from './browserBack.types';

// Phones have no browser history: their back button reaches the screen through the navigator.

export function watchBrowserBack(): void {}

export const holdBrowserBack: HoldBrowserBack = () => ({ release: () => {}, goBack: () => {} });
