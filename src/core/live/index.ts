// Live status of analyses still running: the schedule the app asks on, the banner of a finished report.
export { isAnalysisRunning } from './analysisProgress';
export { ReportReadyBanner } from './ReportReadyBanner';
export { useLiveRefetch } from './useLiveRefetch';
export { watchPendingAnalysis } from './watchedAnalyses';
