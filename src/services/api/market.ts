/*
 * Fetches one page of sold sneaker listings by posting a fixed GraphQL query, with the caller's
 * paging, order and filter as its variables. The token goes along as a bearer header, and the
 * request runs inside `logged` under its own error label.
 */
import { config } from '@/config';

import { bearer, directApi, logged } from './http';
import { type Json } from './types';

export const EBAY_SOLD_SNEAKERS_QUERY = `
  query GetEbaySoldSneakers(
    $offset: Int
    $limit: Int
    $orderBy: [ebay_sold_sneakers_order_by!]
    $where: ebay_sold_sneakers_bool_exp
  ) {
    ebay_sold_sneakers(where: $where, order_by: $orderBy, limit: $limit, offset: $offset) {
      currency
      location_country
      id
      price
      condition
      ebay_created_at
      ebay_id
      extra_images
      item_url
      main_image
      seller
      title
      created_at
    }
  }
`;

export async function getEbaySoldSneakers(
  marketToken: string,
  offset: number = 0,
  limit: number = 10,
  orderBy: Record<string, unknown> = { created_at: 'desc' },
  where: Record<string, unknown> = {},
): Promise<Json> {
  const body = {
    query: EBAY_SOLD_SNEAKERS_QUERY,
    variables: { offset, limit, orderBy, where },
  };
  return logged('Get Ebay Sold Sneakers Error:', async () => {
    const { data } = await directApi.post(`${config.marketUrl}/v1/graphql`, body, {
      headers: bearer(marketToken),
    });
    // This is the whole HTTP body, so the GraphQL envelope is still around the rows: they sit
    // under `data.ebay_sold_sneakers` in it.
    return data;
  });
}
