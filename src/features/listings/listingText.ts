// The listing text the store shows, and the item specifics sent beside it as JSON.
import { type NamedValues } from './namedValues';

export const SHIPPING_TEXT = 'Shipping Method: FedEx International Economy from Abroad\n2 - 4 business days';

function lines(map: NamedValues): string {
  return [...map]
    .filter(([, value]) => value.trim() !== '')
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
}

/**
 * The listing text: specifics, measurements, the shipping text and, with a market price, the price line
 * under `priceLabel` (the current language's "Estimated Market Price"); empty parts are left out.
 */
export function composeListingText(
  specifics: NamedValues,
  measurements: NamedValues,
  marketPrice: string,
  priceLabel: string,
): string {
  const parts = [lines(specifics), lines(measurements), SHIPPING_TEXT];
  if (marketPrice !== '') parts.push(`${priceLabel}: ${marketPrice}`);
  return parts.filter((part) => part !== '').join('\n\n');
}

export function ebayDataJson(specifics: NamedValues, measurements: NamedValues): string {
  // A measurement overrides a specific of the same name.
  return JSON.stringify(Object.fromEntries([...specifics, ...measurements]));
}
