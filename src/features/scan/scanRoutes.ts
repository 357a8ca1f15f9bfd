/** The five scan screens' routes. */
export type ScanRoute = 'SneakerScan' | 'WatchScan' | 'PantsScan' | 'JacketScan' | 'BagScan';
