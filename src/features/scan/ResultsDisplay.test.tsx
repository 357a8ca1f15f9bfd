/*
 * Renders the whole results panel from raw analysis objects and a price text, then reads the
 * amounts, verdict, colours and listings off the screen. The resale sums are checked through what
 * the panel prints, so the cases also cover how its cards are wired together. Most cases share an
 * estimate of 200 and vary the purchase price around the point where the verdict turns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { darkTheme, lightTheme } from '@/core/preferences/themes';

import { iconFontsLoaded } from '../../../test/iconFonts';
import { renderWithProviders } from '../../../test/render';
import { ResultsDisplay } from './ResultsDisplay';

/**
 * Takes the analysis as `unknown`, as the panel does, so incomplete objects can be passed without
 * casts. The callbacks are new mocks for each render and are returned for tests that check calls.
 */
async function renderPanel(analysis: unknown, purchasePrice: string, dark = true) {
  const onReset = jest.fn();
  const onCreateListing = jest.fn();
  renderWithProviders(
    <ResultsDisplay
      analysis={analysis}
      purchasePrice={purchasePrice}
      onReset={onReset}
      onCreateListing={onCreateListing}
    />,
    { withNavigation: false, dark },
  );
  // Awaited before handing control back, so a test's checks run only after the icon fonts have
  // loaded.
  await iconFontsLoaded();
  return { onReset, onCreateListing };
}

/**
 * Returns the five amounts in a fixed order: purchase, fees, total, profit, target. It reads
 * `children` directly, so each of these elements must hold its amount as one string; splitting the
 * sign from the number would break the comparison.
 */
const amounts = () =>
  ['purchase', 'fees', 'total', 'profit', 'target'].map(
    (key) => screen.getByTestId(`results-${key}`).props.children as string,
  );

describe('ResultsDisplay', () => {
  // The sums for an estimate of 200: 60 + 36 in fees is 96 in total, under the target of 100, and
  // 200 - 96 leaves a profit of 104.
  it('a BUY shows the worked amounts and offers to post the listing of this analysis', async () => {
    const { onCreateListing } = await renderPanel(
      { id: 42, lmRes: { estimated_sold_price: 200, item_name: 'Dunk Low Panda', style_code: 'DD1391-100' } },
      '60',
    );
    expect(screen.getByTestId('results-decision')).toHaveTextContent('BUY');
    expect(amounts()).toEqual(['$60.00', '+ $36.00', '$96.00', '$104.00', '$100.00']);
    expect(screen.getByText('Great potential margin!')).toBeTruthy();
    expect(screen.getByText('Dunk Low Panda')).toBeTruthy();
    expect(screen.getByText('DD1391-100')).toBeTruthy();
    expect(screen.getByTestId('results-market')).toHaveTextContent('Market: $200.00');
    fireEvent.press(screen.getByText('POST TO TOLVARN'));
    // The button passes on the analysis id, not the press event.
    expect(onCreateListing).toHaveBeenCalledWith(42);
  });

  // Ten more on the purchase gives 70 + 36 = 106, over the target of 100. The profit is still 94,
  // so the verdict follows the target and not whether money would be made. The analysis has an id
  // here too, so the missing button is due to the verdict.
  it("a DON'T BUY shows the cost warning and no listing button", async () => {
    await renderPanel({ id: 42, lmRes: { estimated_sold_price: 200 } }, '70');
    expect(screen.getByTestId('results-decision')).toHaveTextContent("DON'T BUY");
    expect(amounts()).toEqual(['$70.00', '+ $36.00', '$106.00', '$94.00', '$100.00']);
    expect(screen.getByText('Total cost exceeds the target price.')).toBeTruthy();
    expect(screen.queryByTestId('results-create-listing')).toBeNull();
  });

  it.each([
    ['60', 'BUY', 'dark', 'Great potential margin!', 'success'],
    ['60', 'BUY', 'light', 'Great potential margin!', 'success'],
    ['70', "DON'T BUY", 'dark', 'Total cost exceeds the target price.', 'danger'],
    ['70', "DON'T BUY", 'light', 'Total cost exceeds the target price.', 'danger'],
  ] as const)(
    'at a purchase of %s (%s, %s theme) draws the profit and its note by meaning',
    async (purchase, _decision, theme, note, tone) => {
      const dark = theme === 'dark';
      await renderPanel({ id: 42, lmRes: { estimated_sold_price: 200 } }, purchase, dark);
      // The expected colours come from the theme itself, so a changed palette needs no change here
      // as long as the tones keep their meaning.
      const { colors } = dark ? darkTheme : lightTheme;
      // Styles may be nested arrays; flattening them gives the colour that wins.
      const colour = (element: { props: { style?: StyleProp<TextStyle> } }) =>
        StyleSheet.flatten(element.props.style)?.color;
      expect(colour(screen.getByTestId('results-profit'))).toBe(colors[tone]);
      expect(colour(screen.getByText(note))).toBe(colors[tone]);
      // The total cost is an amount, not a verdict.
      expect(colour(screen.getByTestId('results-total'))).toBe(colors.text.primary);
    },
  );

  it('marks an estimate read out of the market text', async () => {
    // There is no `estimated_sold_price`, so the estimate comes from the text: the range 80 to 100
    // gives its middle, 90, and the market label changes to the estimated form.
    await renderPanel({ id: 1, lmRes: { ebay_data: 'Recent sales: $80-$100 (used)' } }, '20');
    expect(screen.getByTestId('results-extracted')).toHaveTextContent(
      'Price estimated from eBay market data',
    );
    expect(screen.getByTestId('results-market')).toHaveTextContent('Est. Market: $90.00');
  });

  // With an estimate of zero the fees and target are zero as well, so the total is the purchase
  // alone and the profit is 0 - 45. The name and style code fall back to placeholder texts.
  it('without any estimate, never buys and shows the purchase as the loss', async () => {
    await renderPanel({ id: 1 }, '45');
    expect(screen.getByTestId('results-decision')).toHaveTextContent("DON'T BUY");
    expect(amounts()).toEqual(['$45.00', '+ $0.00', '$45.00', '$-45.00', '$0.00']);
    expect(screen.getByTestId('results-market')).toHaveTextContent('Market: $0.00');
    expect(screen.getByText('Scanning...')).toBeTruthy();
    expect(screen.getByText('No SKU')).toBeTruthy();
    expect(screen.queryByTestId('results-extracted')).toBeNull();
  });

  it('shows the active listings in list order, and no section for an empty list', async () => {
    await renderPanel(
      {
        id: 1,
        ebaySearch: {
          total: 12,
          itemSummaries: [
            {
              title: 'Dunk Low Panda size 10',
              condition: 'New',
              price: { value: '180.00', currency: 'USD' },
            },
            { title: 'Dunk Low used', condition: 'Pre-owned', price: { value: '95.00', currency: 'USD' } },
          ],
        },
      },
      '0',
    );
    // Queries are limited to the section so that matching text elsewhere in the panel cannot
    // satisfy them. The 12 in the heading is the search's own total, while only two listings are
    // given.
    const section = within(screen.getByTestId('results-listings'));
    expect(section.getByText('eBay Active Listings (12)')).toBeTruthy();
    expect(section.getAllByText(/^Dunk Low/).map((node) => node.props.children)).toEqual([
      'Dunk Low Panda size 10',
      'Dunk Low used',
    ]);
    expect(section.getByText('USD 180.00')).toBeTruthy();
    expect(section.getByText('Pre-owned')).toBeTruthy();
    // The first panel is taken down before the second render, so the missing section can only be
    // due to the empty list.
    screen.unmount();
    await renderPanel({ id: 1, ebaySearch: { total: 0, itemSummaries: [] } }, '0');
    expect(screen.queryByTestId('results-listings')).toBeNull();
  });
});
