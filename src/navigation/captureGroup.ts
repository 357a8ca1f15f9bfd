// The capture screens' group, apart from screens.ts: the tab navigator (itself in the main group)
// reaches the Scan tab through it.
import { loadTable } from '@/texts/tables';

import { lazyScreenGroup } from './lazyScreen';

const captureChunk = () => import('./screenGroups/captureScreens');
const capture = lazyScreenGroup(captureChunk);
// Editing a listing matches photo labels in every language, so both tables come along.
const listing = lazyScreenGroup(() =>
  Promise.all([captureChunk(), loadTable('en'), loadTable('ar')]).then(([m]) => m),
);

export const ScanScreen = capture((m) => m.ScanScreen);
export const SneakerScanScreen = capture((m) => m.SneakerScanScreen);
export const WatchScanScreen = capture((m) => m.WatchScanScreen);
export const PantsScanScreen = capture((m) => m.PantsScanScreen);
export const JacketScanScreen = capture((m) => m.JacketScanScreen);
export const BagScanScreen = capture((m) => m.BagScanScreen);
export const ScanOutboxScreen = capture((m) => m.ScanOutboxScreen);

export const CreateProductScreen = listing((m) => m.CreateProductScreen);
export const EditProductScreen = listing((m) => m.EditProductScreen);
