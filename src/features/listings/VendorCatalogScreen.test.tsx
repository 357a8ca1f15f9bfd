/*
 * Runs the catalogue screen in a small navigation stack with the product request mocked, so each
 * test decides what the store answers and reads the result off the screen. The fixtures differ in
 * price format, shipping value and photos, which lets a few products cover the card's cases.
 * Answers are queued before rendering, because the first load starts with the screen, and later
 * ones are used up by a chip, a refresh, a retry or a return from editing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { config } from '@/config';
import { darkTheme } from '@/core/preferences/themes';
import { getVendorProducts } from '@/services/api';

import { MainTabStub, renderInStack } from '../../../test/render';
import { VendorCatalogScreen } from './VendorCatalogScreen';

jest.mock('@/services/api', () => ({ getVendorProducts: jest.fn() }));

const products = getVendorProducts as jest.Mock;

/**
 * Stands in for the edit screen: it shows the SKU it was opened with, and a press goes back, which
 * gives the catalogue focus again.
 */
function EditStub({
  route,
  navigation,
}: {
  route: { params: { productSku: string } };
  navigation: { goBack: () => void };
}) {
  return (
    <Pressable accessibilityRole="button" testID="edit-stub" onPress={() => navigation.goBack()}>
      <Text>{`Edit ${route.params.productSku}`}</Text>
    </Pressable>
  );
}

/**
 * The route names must match those the catalogue navigates to: `EditProduct` for a card, and
 * `Main`, which holds the tab reached from the empty state.
 */
function renderCatalogue(language: 'en' | 'ar' = 'en') {
  return renderInStack(
    { MyShop: VendorCatalogScreen, EditProduct: EditStub, Main: MainTabStub },
    { language },
  );
}

/**
 * Builds the store's list form from a plain object: `{ shiped: '2' }` becomes `[{ attribute_code:
 * 'shiped', value: '2' }]`.
 */
const attrs = (values: Record<string, string>) =>
  Object.entries(values).map(([attribute_code, value]) => ({ attribute_code, value }));

/**
 * The plain case: a numeric price, no attributes and no photos, so no badge and a placeholder
 * picture.
 */
const listed = {
  id: 1,
  sku: 'SKU-A',
  name: 'Air Max 90',
  price: 120,
  custom_attributes: [],
  media_gallery_entries: [],
};
/**
 * The price is a text with one decimal. The thumbnail comes first on purpose of the photo test:
 * taking simply the first entry would give the wrong file.
 */
const shipped = {
  id: 2,
  sku: 'SKU-B',
  name: 'Dunk Low',
  price: '99.5',
  custom_attributes: attrs({ order_id: '100001', shiped: '1', dispute: '1' }),
  media_gallery_entries: [
    { id: 5, file: '/a/b/thumb.jpg', types: ['thumbnail'] },
    { id: 6, file: '/c/d/main.jpg', types: ['image', 'small_image'] },
  ],
};
/**
 * An unreadable price, shown as $0.00, and a photo without types, which forces the fallback to the
 * first entry.
 */
const problem = {
  id: 3,
  sku: 'SKU-C',
  name: 'Yeezy',
  price: 'n/a',
  custom_attributes: attrs({ shiped: '2' }),
  media_gallery_entries: [{ id: 7, file: '/e/f/first.jpg', types: [] }],
};
/**
 * Has no `media_gallery_entries` at all, and a shipping value that is neither '1' nor '2'.
 */
const oddShipping = {
  id: 4,
  sku: 'SKU-D',
  name: 'Foam',
  price: 80,
  custom_attributes: attrs({ shiped: '3' }),
};

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set with `mockResolvedValue`
  // outlives its test; each test sets its own.
  jest.clearAllMocks();
  // Keeps expected failures out of the output and records them, so tests can check the logged
  // text.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * Limits queries to one card, since badge and picture ids repeat from card to card.
 */
const card = (sku: string) => within(screen.getByTestId(`myshop-card-${sku}`));
/** Waits for the chip row, which the first load's spinner hides, to show the chip as the chosen one. */
const shownSelected = (chip: string) =>
  waitFor(() =>
    expect(screen.getByTestId(`myshop-filter-${chip}`).props.accessibilityState).toMatchObject({
      selected: true,
    }),
  );

describe('VendorCatalogScreen', () => {
  it('asks for the first 50 products and shows price, SKU and the badges in order', async () => {
    products.mockResolvedValue({ items: [listed, shipped, problem, oddShipping] });
    renderCatalogue();
    await screen.findByTestId('myshop-card-SKU-D');
    // Token, page, page size and filter; the "all" chip adds no parameter.
    expect(products).toHaveBeenCalledWith('store-token', 1, 50, {});
    expect(card('SKU-A').getByText('$120.00')).toBeTruthy();
    expect(card('SKU-A').getByText('SKU: SKU-A')).toBeTruthy();
    expect(card('SKU-B').getByText('$99.50')).toBeTruthy();
    expect(card('SKU-C').getByText('$0.00')).toBeTruthy();

    const badges = (sku: string) =>
      card(sku)
        .queryAllByTestId(/^myshop-badge-/)
        .map((b) => b.props.testID);
    expect(badges('SKU-A')).toEqual([]);
    // `queryAllByTestId` returns matches in tree order, so this checks the order of the badges as
    // well as their presence.
    expect(badges('SKU-B')).toEqual(['myshop-badge-ordered', 'myshop-badge-shipped', 'myshop-badge-dispute']);
    expect(card('SKU-B').getByText('Shipped')).toBeTruthy();
    expect(badges('SKU-C')).toEqual(['myshop-badge-problem']);
    expect(card('SKU-C').getByText('Problem')).toBeTruthy();
    // Any other shipping value: no badge, but the card is still drawn locked.
    expect(badges('SKU-D')).toEqual([]);
    // Locked: a frame of the danger colour, the texts left at full colour (a dimmed card reads under AA).
    const frame = (sku: string) =>
      [screen.getByTestId(`myshop-card-${sku}`).props.style]
        .flat(3)
        .filter((s) => s?.borderColor)
        .map((s) => s.borderColor)
        .pop();
    // `frame` takes the last `borderColor` in the flattened styles, because a later style
    // overrides an earlier one.
    expect(frame('SKU-D')).toBe(`${darkTheme.colors.danger}59`);
    expect(frame('SKU-A')).not.toBe(frame('SKU-D'));
    expect([screen.getByTestId('myshop-card-SKU-D').props.style].flat(3).some((s) => s?.opacity)).toBe(false);
  });

  it('shows the "image" photo, else the first photo, else a placeholder', async () => {
    products.mockResolvedValue({ items: [listed, shipped, problem] });
    renderCatalogue();
    await screen.findByTestId('myshop-card-SKU-C');
    // `source` may be one object or an array of them; wrapping and flattening handles both.
    const uri = (sku: string) => [card(sku).getByTestId('myshop-card-image').props.source].flat()[0]?.uri;
    const media = `${config.storeUrl}/pub/media/catalog/product`;
    expect(uri('SKU-B')).toBe(`${media}/c/d/main.jpg`);
    expect(uri('SKU-C')).toBe(`${media}/e/f/first.jpg`);
    expect(card('SKU-A').getByTestId('myshop-card-placeholder')).toBeTruthy();
    expect(card('SKU-A').queryByTestId('myshop-card-image')).toBeNull();
  });

  it.each([
    ['ordered', { is_ordered: 'true' }],
    ['shipped', { is_shipped: '1' }],
    ['complete', { complete: '1' }],
    ['all', {}],
  ])('reloads with the filter of the %s chip', async (chip, params) => {
    products.mockResolvedValue({ items: [listed] });
    renderCatalogue();
    await screen.findByTestId('myshop-card-SKU-A');
    // "All" is already chosen at the start, and pressing it then would change no state and load
    // nothing. Moving to "ordered" first makes the press a real change.
    if (chip === 'all') {
      fireEvent.press(screen.getByTestId('myshop-filter-ordered'));
      await shownSelected('ordered');
    }
    // Drops the calls made so far but keeps the answer, so the last check sees just the load this
    // press started.
    products.mockClear();
    fireEvent.press(screen.getByTestId(`myshop-filter-${chip}`));
    await shownSelected(chip);
    expect(screen.getByTestId('myshop-card-SKU-A')).toBeTruthy();
    expect(products.mock.calls).toEqual([['store-token', 1, 50, params]]);
  });

  it('keeps the last rows when a pull-to-refresh fails, under a row that says so', async () => {
    products.mockResolvedValueOnce({ items: [listed] }).mockRejectedValueOnce(new Error('store down'));
    renderCatalogue();
    await screen.findByTestId('myshop-card-SKU-A');
    await act(async () => {
      // Calls the refresh control's handler directly in place of the pull gesture.
      screen.getByTestId('myshop-list').props.refreshControl.props.onRefresh();
    });
    // The list is gone while the spinner shows, so `getByTestId` throws at first; `waitFor` tries
    // again until the list is back.
    await waitFor(() =>
      expect(screen.getByTestId('myshop-list').props.refreshControl.props.refreshing).toBe(false),
    );
    // The first load and the refresh: the failure is not retried by itself.
    expect(products).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('myshop-card-SKU-A')).toBeTruthy();
    expect(screen.getByTestId('myshop-reload-failed')).toBeTruthy();
    expect(consoleError.mock.calls.flat().join(' ')).toContain('Fetch Vendor Products error: store down');
  });

  it('keeps the last rows when the load of another chip fails', async () => {
    products.mockResolvedValueOnce({ items: [listed] }).mockRejectedValueOnce(new Error('store down'));
    renderCatalogue();
    await screen.findByTestId('myshop-card-SKU-A');
    fireEvent.press(screen.getByTestId('myshop-filter-shipped'));
    await waitFor(() => expect(consoleError.mock.calls.flat().join(' ')).toContain('store down'));
    expect(products.mock.calls[1]).toEqual(['store-token', 1, 50, { is_shipped: '1' }]);
    expect(screen.getByTestId('myshop-card-SKU-A')).toBeTruthy();
    // The choice is not rolled back on failure: the chip reads "shipped" while the rows are still
    // those loaded under "all".
    await shownSelected('shipped');
  });

  it('says a failed first load failed, never that there are no products; Retry reads again', async () => {
    // Two queued answers: the first load fails, the retry succeeds with an empty list. The two
    // outcomes must look different.
    products.mockRejectedValueOnce(new Error('store down')).mockResolvedValueOnce({ items: [] });
    renderCatalogue();
    expect(await screen.findByTestId('myshop-failed')).toBeTruthy();
    expect(screen.queryByTestId('myshop-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('myshop-retry'));
    // Only an answer with nothing in it is an empty catalogue.
    expect(await screen.findByTestId('myshop-empty')).toBeTruthy();
    expect(screen.getByText('No products found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myshop-upload-new'));
    expect(await screen.findByText('Tab Scan')).toBeTruthy();
  });

  it('replaces the whole screen by a spinner while loading', async () => {
    // The promise runs its callback at once, so `answer` is set before use; the `!` tells
    // TypeScript so. Holding the answer back keeps the screen in its loading state for the checks.
    let answer!: (value: unknown) => void;
    products.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderCatalogue();
    await waitFor(() => expect(products).toHaveBeenCalled());
    expect(screen.getByTestId('myshop-loading')).toBeTruthy();
    expect(screen.queryByTestId('myshop-filter-all')).toBeNull();
    expect(screen.queryByText('Vendor Center')).toBeNull();
    await act(async () => answer({ items: [listed] }));
    expect(await screen.findByText('Vendor Center')).toBeTruthy();
    expect(screen.queryByTestId('myshop-loading')).toBeNull();
  });

  it('opens the edit screen from any card and reloads on coming back', async () => {
    products.mockResolvedValue({ items: [listed, shipped] });
    renderCatalogue();
    fireEvent.press(await screen.findByTestId('myshop-card-SKU-B'));
    expect(await screen.findByText('Edit SKU-B')).toBeTruthy();
    // Must be set before going back, because regaining focus starts the second load. Leaving SKU-B
    // out of it makes the reload visible.
    products.mockResolvedValue({ items: [listed] });
    fireEvent.press(screen.getByTestId('edit-stub'));
    await waitFor(() => expect(screen.queryByTestId('myshop-card-SKU-B')).toBeNull());
    expect(screen.getByTestId('myshop-card-SKU-A')).toBeTruthy();
    // One load on opening and one on return; the first focus adds none of its own.
    expect(products).toHaveBeenCalledTimes(2);
  });

  it('mirrors the card rows and turns the chevron in Arabic', async () => {
    products.mockResolvedValue({ items: [listed] });
    renderCatalogue('ar');
    await screen.findByTestId('myshop-card-SKU-A');
    const style = [screen.getByTestId('myshop-card-SKU-A').props.style].flat(3);
    // The style may hold nested arrays, so it is flattened before looking for the direction.
    expect(style.find((s) => s?.flexDirection)?.flexDirection).toBe('row-reverse');
    expect(card('SKU-A').UNSAFE_getByProps({ name: 'chevron-back' })).toBeTruthy();
  });
});
