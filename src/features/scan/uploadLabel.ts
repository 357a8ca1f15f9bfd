/** The lookup the label needs (`t` of useTranslation fits). */
type UploadText = (key: 'scan.uploading', values: { percent: number }) => string;

/** The run button's text while the photos go out: "Uploading 45 %"; none before the first report. */
export function uploadLabel(t: UploadText, percent: number | null): string | undefined {
  return percent === null ? undefined : t('scan.uploading', { percent });
}

/** The share sent as a whole percent, so that the screen redraws at most a hundred times. */
export function uploadPercent(fraction: number): number {
  return Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
}
