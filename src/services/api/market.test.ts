// The market data query.
import { parse, print } from 'graphql';

import { describeEndpoints, MARKET_TOKEN, startApiServer } from '../../../test/apiServer';

/**
 * Shared by the endpoint table and the query test below, which reads its own request at
 * `recorded[0]` and so needs the record to be empty when it starts.
 */
const backend = startApiServer();

describeEndpoints(backend, [
  {
    name: 'getEbaySoldSneakers',
    // Only the token is passed, so the expected variables are the function's defaults: the first
    // ten rows, newest `created_at` first, with an empty filter.
    call: (a) => a.getEbaySoldSneakers(MARKET_TOKEN),
    method: 'POST',
    url: '/market/v1/graphql',
    auth: MARKET_TOKEN,
    body: {
      query: expect.any(String),
      variables: { offset: 0, limit: 10, orderBy: { created_at: 'desc' }, where: {} },
    },
    logs: 'Get Ebay Sold Sneakers Error:',
  },
  {
    name: 'getEbaySoldSneakers, a later page',
    // An offset equal to the limit skips exactly the first page: rows 11 to 20, here cheapest
    // first. Order and filter must arrive as they were given, not merged with the defaults.
    call: (a) =>
      a.getEbaySoldSneakers(MARKET_TOKEN, 10, 10, { price: 'asc' }, { condition: { _ilike: '%New%' } }),
    method: 'POST',
    url: '/market/v1/graphql',
    auth: MARKET_TOKEN,
    body: {
      query: expect.any(String),
      variables: {
        offset: 10,
        limit: 10,
        orderBy: { price: 'asc' },
        where: { condition: { _ilike: '%New%' } },
      },
    },
    logs: 'Get Ebay Sold Sneakers Error:',
  },
]);

describe('requests', () => {
  // The query is compared after parsing, so its spacing may change freely, while its names, types
  // and their order may not.
  it('getEbaySoldSneakers sends the query document the market engine expects', async () => {
    await backend.api.getEbaySoldSneakers(MARKET_TOKEN);
    const { query } = JSON.parse(backend.recorded[0].raw);
    const doc = parse(query);
    expect(doc.definitions).toHaveLength(1);
    const op = doc.definitions[0];
    // Narrows the definition's type for the lines below, and fails with a clear message if the
    // document holds a fragment instead.
    if (op.kind !== 'OperationDefinition') throw new Error('not an operation');
    expect(op.operation).toBe('query');
    expect(op.name?.value).toBe('GetEbaySoldSneakers');
    // `print` turns each type node back into source text, so list brackets and the inner `!` count
    // in the comparison.
    expect(op.variableDefinitions?.map((v) => `$${v.variable.name.value}: ${print(v.type)}`)).toEqual([
      '$offset: Int',
      '$limit: Int',
      '$orderBy: [ebay_sold_sneakers_order_by!]',
      '$where: ebay_sold_sneakers_bool_exp',
    ]);
    expect(op.selectionSet.selections).toHaveLength(1);
    const root = op.selectionSet.selections[0];
    if (root.kind !== 'Field') throw new Error('not a field');
    expect(root.name.value).toBe('ebay_sold_sneakers');
    expect(root.arguments?.map((a) => `${a.name.value}: ${print(a.value)}`)).toEqual([
      'where: $where',
      'order_by: $orderBy',
      'limit: $limit',
      'offset: $offset',
    ]);
    // The list must match in full and in order, so adding or dropping a column means changing this
    // test too. A selection that is not a plain field would show up by its kind.
    expect(root.selectionSet?.selections.map((s) => (s.kind === 'Field' ? s.name.value : s.kind))).toEqual([
      'currency',
      'location_country',
      'id',
      'price',
      'condition',
      'ebay_created_at',
      'ebay_id',
      'extra_images',
      'item_url',
      'main_image',
      'seller',
      'title',
      'created_at',
    ]);
  });
});
