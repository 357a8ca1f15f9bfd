// The screens that take photos share the camera, the picker and the image transformer, and with the
// Scan tab the saved drafts and the connection state: one load.
export { CreateProductScreen } from '@/features/listings/CreateProductScreen';
export { EditProductScreen } from '@/features/listings/EditProductScreen';
export { BagScanScreen } from '@/features/scan/BagScanScreen';
export { JacketScanScreen } from '@/features/scan/JacketScanScreen';
export { PantsScanScreen } from '@/features/scan/PantsScanScreen';
export { ScanOutboxScreen } from '@/features/scan/ScanOutboxScreen';
export { ScanScreen } from '@/features/scan/ScanScreen';
export { SneakerScanScreen } from '@/features/scan/SneakerScanScreen';
export { WatchScanScreen } from '@/features/scan/WatchScanScreen';
