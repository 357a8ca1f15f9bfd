import { config } from '@/config';
import { encodeQueryValue } from '@/core/queryValue';

/**
 * The printable label page of a listing. Every value is encoded as a query value, the SKU included:
 * an "&" or "#" in a SKU must not add a parameter or cut the query short.
 */
export function labelAddress(
  { sku, name, owner }: { sku: string; name: string; owner?: number | string | null },
  labelUrl: string = config.labelUrl,
): string {
  const ownerText = owner === undefined || owner === null || owner === 0 ? '' : String(owner);
  return (
    `${labelUrl}/qr.html?sku=${encodeQueryValue(sku)}` +
    `&name=${encodeQueryValue(name)}&owner=${encodeQueryValue(ownerText)}`
  );
}
