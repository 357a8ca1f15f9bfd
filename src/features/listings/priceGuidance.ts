import { leadingNumber } from '@/records/numbers';
import { type TextKey } from '@/texts/textKeys';

function amount(value: unknown): number {
  return leadingNumber(value) ?? 0;
}

/** The recommended maximum price: 40 % of the market price, two decimals ("0.00" without a market price). */
export function maxPriceText(marketPrice: unknown): string {
  return (amount(marketPrice) * 0.4).toFixed(2);
}

export type BadgeWord = 'RECOMMENDED' | 'NEUTRAL' | 'LOW PROFIT';

export type RecommendationBadge = {
  word: BadgeWord;
  /** The meaning colour of the theme the badge is drawn in (frame, text and a faint fill). */
  tone: 'success' | 'warning' | 'danger';
  icon: 'fire' | 'scale-balance' | 'arrow-down-bold';
  /** Margin in per cent, one decimal. */
  margin: string;
};

type Band = Pick<RecommendationBadge, 'word' | 'tone' | 'icon'>;

const RECOMMENDED: Band = { word: 'RECOMMENDED', tone: 'success', icon: 'fire' };
const NEUTRAL: Band = { word: 'NEUTRAL', tone: 'warning', icon: 'scale-balance' };
const LOW_PROFIT: Band = { word: 'LOW PROFIT', tone: 'danger', icon: 'arrow-down-bold' };

/**
 * The badge for a price against the market price: shown only when both are above 0. The margin is
 * (market - price) / price; above 250 % recommended, 100 % to 250 % (both included) neutral, below low.
 */
export function recommendationBadge(marketPrice: unknown, price: unknown): RecommendationBadge | null {
  const market = amount(marketPrice);
  const asked = amount(price);
  if (!(market > 0) || !(asked > 0)) return null;
  const margin = ((market - asked) / asked) * 100;
  const band = margin > 250 ? RECOMMENDED : margin >= 100 ? NEUTRAL : LOW_PROFIT;
  return {
    word: band.word,
    tone: band.tone,
    icon: band.icon,
    margin: margin.toFixed(1),
  };
}

/** The text of each badge word in the vendor's language. */
export const BADGE_WORD_KEYS = {
  RECOMMENDED: 'product.badge_recommended',
  NEUTRAL: 'product.badge_neutral',
  'LOW PROFIT': 'product.badge_low_profit',
} as const satisfies Record<BadgeWord, TextKey>;

/** The word and margin as one line: "RECOMMENDED (400.0%)"; `word` is the word as shown. */
export function badgeText(badge: RecommendationBadge, word: string = badge.word): string {
  return `${word} (${badge.margin}%)`;
}

/** The market value the edit screen's hint shows after "$": the stored text, or "0.00" when empty. */
export function marketReferenceText(ebayPrice: string): string {
  return ebayPrice === '' ? '0.00' : ebayPrice;
}
