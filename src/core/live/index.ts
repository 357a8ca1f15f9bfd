// Live status of analyses still running: the schedule the app asks on, and the analyses watched for the
// banner of a finished report (`src/components/ReportReadyBanner`).
export { isAnalysisRunning } from './analysisProgress';
export { useLiveRefetch } from './useLiveRefetch';
export { watchPendingAnalysis } from './watchedAnalyses';
