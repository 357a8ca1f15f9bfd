import {
  analysisMetadata,
  extractReport,
  isBuyDecision,
  metadataText,
  readAmount,
  readAnalysisRecord,
  readText,
} from '@/records/analysis';
import { type TextKey } from '@/texts/textKeys';

/** The text lookup, as `useTranslation().t` gives it. */
export type Translate = (key: TextKey, options?: Record<string, unknown>) => string;

function dollars(amount: number): string {
  return `$${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

/**
 * A short summary of one report to send to someone: the item, the decision, the verdict and score,
 * the market value, and the report's address. An unfinished analysis says only that it is running.
 */
export function reportShareText(record: unknown, t: Translate, address: string): string {
  const meta = analysisMetadata(record);
  const item =
    metadataText(meta, 'item_name') ||
    readText(readAnalysisRecord(record).item_name).trim() ||
    t('home.details');
  const lines = [t('summary.share_heading', { item })];
  if (meta === null) {
    lines.push(t('summary.in_progress'));
  } else {
    const decision = isBuyDecision(record) ? t('history.status_buy') : t('history.status_dont_buy');
    lines.push(t('summary.share_decision', { decision }));
    const { summary } = extractReport(record);
    if (summary) lines.push(t('summary.share_verdict', { verdict: summary.verdict, score: summary.score }));
    lines.push(t('summary.share_market', { amount: dollars(readAmount(meta.estimated_sold_price)) }));
  }
  if (address !== '') lines.push(address);
  return lines.join('\n');
}
