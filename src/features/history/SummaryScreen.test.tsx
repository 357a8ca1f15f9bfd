/*
 * Mounts the summary screen in a real native stack, feeds it queued service answers and checks
 * what it shows, opens, deletes and shares. A typical test queues a reply on the mocked read,
 * mounts, waits until the spinner is gone, and then queries the rendered tree or the recorded
 * calls. The stack supplies real focus events, while the navigation object handed to the screen is
 * a fake whose calls are read back. The mocks, the navigation ref and the console spy are shared
 * between tests, so answers have to be queued inside the test that uses them and before the step
 * that consumes them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { type AlertButton } from '@/components/showAlert';
import { showAlert } from '@/components/showAlert';
import { config } from '@/config';
import { nextPollDelay } from '@/core/live/pollSchedule';
import { darkTheme, lightTheme } from '@/core/preferences/themes';
import { appAddress } from '@/navigation/appAddress';
import { openAddress } from '@/platform/browser';
import { shareText } from '@/platform/share';
import { deleteAnalysis, getAnalysis } from '@/services/api';
import { useAnalysisRecordQuery } from '@/services/queries';

import { renderWithProviders } from '../../../test/render';
import { COPIED_NOTICE_MS } from './ShareReport';
import { SummaryScreen } from './SummaryScreen';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding; the
// fakes are loaded inside it through requireActual.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));
// The rest of the module stays real. The default delay of null means no timed reads, so tests can
// count reads exactly; clearAllMocks wipes recorded calls but leaves this default in place.
jest.mock('@/core/live/pollSchedule', () => ({
  ...jest.requireActual('@/core/live/pollSchedule'),
  nextPollDelay: jest.fn(() => null),
}));

const fetchOne = getAnalysis as jest.Mock;
const remove = deleteAnalysis as jest.Mock;
const alert = showAlert as jest.Mock;
const open = openAddress as jest.Mock;
const share = shareText as jest.Mock;
const schedule = nextPollDelay as jest.Mock;

/**
 * Trailing slashes are stripped so that the expected search address has exactly one slash before
 * "sch", however the configured base ends.
 */
const ebayBase = config.ebayUrl.replace(/\/+$/, '');

const Stack = createNativeStackNavigator();
const root = createNavigationContainerRef();

/**
 * The screen's own navigation prop is a fake the test reads; around it a real stack gives focus as the
 * app does: `focus()` opens another screen on top and comes back.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    // Needs a mounted container, because `root` is attached by mountSummary. The fake `navigate`
    // and `goBack` above do not move this stack.
    focus: async () => {
      // Leaving and returning run in separate act calls, so the effects of losing focus are
      // flushed before focus comes back. The cast is needed because the ref has no typed route
      // list.
      await act(async () => (root.navigate as (name: string) => void)('Other'));
      await act(async () => root.goBack());
    },
  };
}

function mountSummary(
  navigation: ReturnType<typeof fakeNavigation>,
  language: 'en' | 'ar' = 'en',
  dark = true,
  beside: ReactNode = null,
) {
  // The id 7 matches the one `loaded` puts into its records. This object goes to the screen
  // directly, so the stack's own "Summary" route carries no params.
  const route = { key: 'Summary-1', name: 'Summary', params: { analysisId: 7 } };
  // The container is supplied here, hence `withNavigation: false`; a second one around it would
  // nest containers. `beside` sits outside the container but inside the same providers as the
  // screen.
  return renderWithProviders(
    <>
      <NavigationContainer ref={root}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Summary">
            {() => <SummaryScreen navigation={navigation as never} route={route as never} />}
          </Stack.Screen>
          <Stack.Screen name="Other">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </>,
    { language, dark, withNavigation: false },
  );
}

/** Follows another analysis that keeps running: its reads show that the schedule has come round. */
function StillRunning({ analysisId }: { analysisId: number }) {
  // Rendering null keeps this helper out of the text and test id queries; its effect shows in the
  // read calls recorded for its id.
  useAnalysisRecordQuery(analysisId, { live: true });
  return null;
}

/**
 * Resolves as soon as the spinner is absent, so the in-progress and failed views count as settled
 * too, not just the report.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('summary-loading')).toBeNull());

async function renderSummary(reply: unknown, language: 'en' | 'ar' = 'en', dark = true) {
  // Queued before mounting because the screen reads on opening. It serves one read; a test that
  // causes another must queue a further answer.
  fetchOne.mockResolvedValueOnce(reply);
  const navigation = fakeNavigation();
  mountSummary(navigation, language, dark);
  await settled();
  return navigation;
}

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Gives 1 for "#FFFFFF" and 0 for "#000000", so black on white comes out as (1 + 0.05) / (0 +
  // 0.05) = 21.
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the "#" and take two hex digits per channel. Short forms such as
    // "#FFF" or named colours would give wrong numbers or NaN.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve before the channels are weighted: 0x80 is 128 / 255 = 0.502, which
      // becomes about 0.216 in linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1 and green counts most, which is why white text on a bright green
    // scores so low.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting the brighter one first makes the result independent of argument order and at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The route of the last navigate call, whichever call form the navigation helper uses. */
function routeOf(navigate: jest.Mock): { name: unknown; params: unknown } {
  // With no call recorded this falls back to an empty array, so name and params are undefined and
  // the comparison in the test fails with a readable difference instead of a destructuring error.
  const [first, second] = navigate.mock.calls.at(-1) ?? [];
  // Handles both `navigate({ name, params })` and `navigate(name, params)`. The null check is
  // needed because `typeof null` is also "object".
  return typeof first === 'object' && first !== null
    ? { name: (first as { name: unknown }).name, params: (first as { params: unknown }).params }
    : { name: first, params: second };
}

/**
 * The record is spread after the default id, so a test can replace it, as with 'abc-7' or 8.
 */
const loaded = (record: object) => ({ success: true, data: { id: 7, ...record } });

type RenderedNode = { children?: (RenderedNode | string)[] | null };

/** Every text on screen in render order. */
function textsInOrder(): string[] {
  // Filled depth first. Each string child is its own entry, so a text assembled from several
  // pieces cannot be found as one string with indexOf.
  const out: string[] = [];
  const walk = (node: RenderedNode | RenderedNode[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  // toJSON gives null for an empty tree, one node for a single root and an array for several
  // roots; `walk` accepts all three.
  walk(screen.toJSON() as RenderedNode | RenderedNode[] | null);
  return out;
}

/**
 * Covers several input forms at once: one photo path with a leading slash and a space before it, a
 * price as text beside one as a number, a verdict on the line after its label, and a blank line in
 * the report. The metadata holds no verdict or score, so the expected "Authentic" and "8/10" come
 * from the summary block.
 */
const sneakerReport = {
  verdict: 'BUY',
  category: 'sneakers',
  purchase_price: '50',
  ai_images: 'scans/7/front.jpg, /scans/7/back.jpg',
  ai_output: [
    '**Overview:**',
    '- **Logo:** sharp and centred',
    '**Stitching** even throughout',
    '',
    'SUMMARY_START',
    'Verdict:',
    'Authentic',
    'Score: 8/10',
    'SUMMARY_END',
    'Closing words',
  ].join('\n'),
  ai_metadata: { item_name: 'Air Jordan 1 & Co', style_code: 'DZ5485-612', estimated_sold_price: 200 },
};

let consoleError: jest.SpyInstance;
// clearAllMocks empties the recorded calls, which lets tests read `mock.calls[0]` as their own
// first call. It does not drop queued one-time answers; the resets after it do that for reading
// and deleting.
beforeEach(() => {
  jest.clearAllMocks();
  // No answer queued for one test may reach the next.
  fetchOne.mockReset();
  remove.mockReset();
  // Silences expected error logs and records them; one test waits for such a log to know that a
  // failed read has ended.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restores the real console method, so the next beforeEach spies on that and not on an old spy.
afterEach(() => consoleError.mockRestore());

describe('SummaryScreen loading', () => {
  it('shows a spinner while it reads the analysis by id with the token', async () => {
    // A promise that never settles holds the screen in its loading state. This test calls
    // mountSummary directly because renderSummary would wait for the spinner to go and time out.
    fetchOne.mockReturnValueOnce(new Promise(() => {}));
    mountSummary(fakeNavigation());
    expect(screen.getByTestId('summary-loading')).toBeTruthy();
    expect(fetchOne).toHaveBeenCalledWith(7, 'store-token');
  });

  it.each([
    [
      'an unsuccessful answer',
      () => fetchOne.mockResolvedValueOnce({ success: false }),
      'The service could not give this right now.',
    ],
    [
      'a failed call',
      () => fetchOne.mockRejectedValueOnce(new Error('boom')),
      'The service is not available right now.',
    ],
  ])('after %s says why, with Retry, and can still go back', async (_name, arrange, reason) => {
    // Called here and not while the table is built, since the table is evaluated before beforeEach
    // runs and its reset would discard the queued answer.
    arrange();
    const navigation = fakeNavigation();
    mountSummary(navigation);
    expect(await screen.findByTestId('summary-failed')).toBeTruthy();
    // The pattern lets the reason stand inside a longer text. `replace` with a string changes the
    // first match alone, which is enough as each reason holds one full stop.
    expect(screen.getByText(new RegExp(reason.replace('.', '\\.')))).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('summary-footer-action')).toBeNull();
    fireEvent.press(screen.getByTestId('summary-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('reads the record again on Retry and shows the report', async () => {
    // The two answers are used up in order, the failure by the opening read and the report by
    // Retry. The final count of two also shows that no further read happened in between.
    fetchOne.mockRejectedValueOnce(new Error('boom'));
    fetchOne.mockResolvedValueOnce(loaded(sneakerReport));
    mountSummary(fakeNavigation());
    fireEvent.press(await screen.findByTestId('summary-retry'));
    expect(await screen.findByTestId('summary-report')).toBeTruthy();
    expect(fetchOne).toHaveBeenCalledTimes(2);
  });

  it('shows the in-progress view for a record without metadata, whatever its decision', async () => {
    // Missing metadata decides the view here; the BUY decision must not bring up the report early.
    const navigation = await renderSummary(loaded({ verdict: 'BUY', ai_metadata: null }));

    expect(screen.getByText('Analysis in Progress')).toBeTruthy();
    expect(screen.getByText('Our AI is currently analyzing your product images.')).toBeTruthy();
    expect(screen.getByText('This usually takes about 30-60 seconds.')).toBeTruthy();
    expect(screen.queryByTestId('summary-report')).toBeNull();

    fireEvent.press(screen.getByTestId('summary-refresh'));
    // The fake `replace` does not remount anything, so the check ends at the requested route and
    // its id.
    expect(navigation.replace).toHaveBeenCalledWith('Summary', { analysisId: 7 });
  });
});

describe('SummaryScreen report', () => {
  it('shows every section in order with the worked-out amounts', async () => {
    await renderSummary(loaded(sneakerReport));

    const texts = textsInOrder();
    // Each text is turned into the position of its first appearance, so a text that also occurs
    // earlier on the screen would break the order.
    const order = [
      'Analysis Summary',
      'Resale Decision',
      'WWWE Analysis Completed',
      'Buy',
      'Captured Images',
      'Air Jordan 1 & Co',
      'ID: 7',
      'DZ5485-612',
      'Estimated Market Value',
      '$200.00',
      'Legit Check Results',
      'Authentic',
      '8/10',
      'Profitability Analysis',
      '$50.00',
      '$80.00',
      '$100.00',
      'Verification Report',
      'Overview',
      'Closing words',
      'Research on eBay',
      'Add to My Store',
    ].map((text) => texts.indexOf(text));
    // Checked on its own because a missing text at the head of the list would give -1 and still
    // pass as sorted.
    expect(order).not.toContain(-1);
    // The copy matters: `sort` works in place, and sorting `order` itself would compare the array
    // with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(screen.queryByTestId('summary-details')).toBeNull();
  });

  it.each([
    ['BUY', 'Buy', 'dark'],
    ['BUY', 'Buy', 'light'],
    ['Dont Buy', "Don't Buy", 'dark'],
    ['Dont Buy', "Don't Buy", 'light'],
  ])('the %s decision "%s" reads clearly on its card, %s theme', async (verdict, word, theme) => {
    await renderSummary(loaded({ verdict, ai_metadata: {} }), 'en', theme === 'dark');
    const card = screen.getByTestId('summary-decision');
    // A style prop may be nested arrays; flatten merges them with later entries winning, which
    // gives the colour actually applied.
    const background = StyleSheet.flatten(card.props.style).backgroundColor as string;
    const colour = StyleSheet.flatten(within(card).getByText(word).props.style).color as string;
    // Large bold type: at least 3 to 1 (white on the bright green of a buy is about 1.3).
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(3);
  });

  it('renders the report lines as headings, bullets and bold labels', async () => {
    await renderSummary(loaded(sneakerReport));
    const report = within(screen.getByTestId('summary-verification'));

    // The section's own title, then the report's heading under it.
    expect(report.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']])).toEqual([
      ['Verification Report', 2],
      ['Overview', 3],
    ]);
    // getByTestId throws on more than one match, so this also proves that the report has a single
    // bullet.
    const bullet = within(report.getByTestId('report-bullet'));
    expect(bullet.getByText('•')).toBeTruthy();
    // The bullet's label keeps its colon, while the heading made from "**Overview:**" above has
    // lost it.
    expect(bullet.getByText('Logo:')).toHaveStyle({ fontWeight: 'bold' });
    expect(bullet.getByText(/sharp and centred$/)).toBeTruthy();
    // This line is bold just at its start with plain text after it, so it stays a paragraph with a
    // bold label and is absent from the headings above.
    expect(report.getByText('Stitching')).toHaveStyle({ fontWeight: 'bold' });
    expect(report.getAllByTestId('report-gap').length).toBeGreaterThan(0);
  });

  it('shows every photo of the scan, each opening in the browser, and opens the eBay search', async () => {
    await renderSummary(loaded(sneakerReport));

    expect(within(screen.getByTestId('summary-photos')).getAllByRole('button')).toHaveLength(2);
    // Test ids count from 0 and the spoken label from 1, so index 1 is "Photo 2 of 2".
    expect(screen.getByTestId('summary-photo-1')).toHaveProp('accessibilityLabel', 'Photo 2 of 2');
    // The second photo is pressed first, so the recorded order shows that each button opens its
    // own picture.
    fireEvent.press(screen.getByTestId('summary-photo-1'));
    fireEvent.press(screen.getByTestId('summary-photo-0'));
    fireEvent.press(screen.getByTestId('summary-search-ebay'));

    // Both photo paths end up directly after the base, although one was stored with a leading
    // slash. In the search the spaces become %20 and the ampersand %26, so it cannot start a new
    // query parameter.
    expect(open.mock.calls).toEqual([
      [`${config.analysisPhotoBase}scans/7/back.jpg`],
      [`${config.analysisPhotoBase}scans/7/front.jpg`],
      [`${ebayBase}/sch/i.html?_nkw=Air%20Jordan%201%20%26%20Co`],
    ]);
  });

  // `as const` keeps each tone a literal type, which allows it to index the theme's colours below.
  it.each([
    ['Authentic', 'success', true],
    ['Authentic', 'success', false],
    ['Counterfeit Suspected', 'danger', true],
    ['Counterfeit Suspected', 'danger', false],
    ['N/A', 'muted', true],
  ] as const)(
    'draws the verdict "%s" in the %s colour (dark theme: %p), the word unchanged',
    async (verdict, tone, dark) => {
      // An empty authentication_report object is enough for the section to appear with the verdict
      // from the metadata.
      await renderSummary(
        loaded({
          verdict: 'BUY',
          ai_metadata: { verdict, authenticity_score: 7, authentication_report: {} },
        }),
        'en',
        dark,
      );
      const word = within(screen.getByTestId('summary-authentication')).getByText(verdict);
      const theme = dark ? darkTheme : lightTheme;
      expect(StyleSheet.flatten(word.props.style).color).toBe(theme.colors[tone]);
    },
  );

  it('tells an authentic item from a counterfeit one by colour', async () => {
    const colourOf = async (verdict: string) => {
      await renderSummary(loaded({ ai_metadata: { verdict, authentication_report: {} } }));
      const word = within(screen.getByTestId('summary-authentication')).getByText(verdict);
      const colour = StyleSheet.flatten(word.props.style).color;
      // Unmounted before the next render because both mounts would otherwise share the one
      // navigation ref.
      screen.unmount();
      return colour;
    };
    expect(await colourOf('Authentic')).not.toBe(await colourOf('Counterfeit'));
  });

  it('builds the report from the authentication_report object when there is one', async () => {
    // The two sources disagree on purpose: the text says "Fake" and the metadata "Replica", and
    // the metadata has to win once an authentication_report object exists.
    await renderSummary(
      loaded({
        verdict: 'BUY',
        ai_output: 'SUMMARY_START Verdict: Fake SUMMARY_END',
        ai_metadata: {
          verdict: 'Replica',
          authenticity_score: 3,
          authentication_report: { logo_check: 'Logo is off.' },
        },
      }),
    );
    const auth = within(screen.getByTestId('summary-authentication'));
    expect(auth.getByText('Replica')).toBeTruthy();
    expect(auth.getByText('3/10')).toBeTruthy();
    // Index 0 is the section's own title, so the first heading of the report is at 1. It comes
    // from the key `logo_check`, with the underscore turned into a space and the letters into
    // capitals.
    expect(within(screen.getByTestId('summary-verification')).getAllByRole('heading')[1]).toHaveTextContent(
      'LOGO CHECK',
    );
    expect(screen.getByText('Logo is off.')).toBeTruthy();
    expect(screen.getByText('Listing Criteria Not Met')).toBeTruthy();
  });

  it('shows $0.00 everywhere and no photo, authentication or report for a bare finished record', async () => {
    // An empty metadata object already counts as finished, so the report appears and each missing
    // value must have its fallback.
    await renderSummary(loaded({ ai_metadata: {} }));

    expect(screen.getAllByText('$0.00')).toHaveLength(4);
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('No SKU')).toBeTruthy();
    expect(screen.queryByText('Captured Images')).toBeNull();
    expect(screen.queryByTestId('summary-authentication')).toBeNull();
    expect(screen.queryByTestId('summary-verification')).toBeNull();
    fireEvent.press(screen.getByTestId('summary-search-ebay'));
    // "Details" stands in for the missing name on the screen but must not leak into the search,
    // which keeps an empty term.
    expect(open).toHaveBeenCalledWith(`${ebayBase}/sch/i.html?_nkw=`);
  });

  it('shows watch details and badges, and the recommendation when the report text is empty', async () => {
    await renderSummary(
      loaded({
        category: 'watch',
        verdict: 'Dont Buy',
        ai_metadata: {
          item_name: 'Submariner',
          brand: 'Rolex',
          reference_number: '116610LN',
          movement: 'Automatic',
          case_material: 'Steel',
          selling_recommendation: 'Hold until the market recovers.',
        },
      }),
    );
    const details = within(screen.getByTestId('summary-details'));
    expect(details.getByText('Item Specifications')).toBeTruthy();
    expect(details.getByText('Automatic')).toBeTruthy();
    // A field the record lacks gets no row at all, not a label with an empty value.
    expect(details.queryByText('Dial Color:')).toBeNull();
    const item = within(screen.getByTestId('summary-item'));
    // The reference number takes the badge place of the style code. getByText throws on a missing
    // or repeated text, so the lookups do the real checking and the length merely closes the
    // assertion.
    expect(['ID: 7', '116610LN', 'Rolex'].map((text) => item.getByText(text))).toHaveLength(3);
    expect(
      within(screen.getByTestId('summary-verification')).getByText('Hold until the market recovers.'),
    ).toBeTruthy();
  });

  it('lists bag details in their own order', async () => {
    // The metadata lists colour before material while the expected labels have them the other way
    // round, so the order cannot come from the record's keys.
    await renderSummary(
      loaded({
        category: 'bags',
        ai_metadata: { brand: 'Goyard', model: 'St Louis', color: 'Black', material: 'Canvas' },
      }),
    );
    const texts = textsInOrder();
    const labels = ['Brand:', 'Model:', 'Material:', 'Color:'].map((label) => texts.indexOf(label));
    expect(labels).not.toContain(-1);
    expect([...labels].sort((a, b) => a - b)).toEqual(labels);
    expect(within(screen.getByTestId('summary-item')).getByText('Goyard')).toBeTruthy();
  });

  // The null row leaves out ai_metadata, so it keeps the empty default and still counts as
  // finished. In the last row, 400 nines exceed the largest double, about 1.8e308, so converting
  // that price to a number gives Infinity.
  it.each<[string, unknown]>([
    [
      'every field null',
      Object.fromEntries(
        ['verdict', 'sku', 'ai_images', 'ai_output', 'category', 'purchase_price'].map((k) => [k, null]),
      ),
    ],
    [
      'wrong types',
      {
        verdict: ['BUY'],
        sku: 5,
        ai_images: { a: 1 },
        ai_output: 99,
        ai_metadata: {
          item_name: {},
          estimated_sold_price: 'lots',
          authentication_report: [1],
          authenticity_score: {},
        },
      },
    ],
    [
      'huge texts',
      {
        ai_output: `${'**'.repeat(20_000)}\nSUMMARY_START Score: ${'9'.repeat(5000)} SUMMARY_END\n${'- **a** b\n'.repeat(2000)}`,
        ai_metadata: { item_name: 'z'.repeat(100_000), estimated_sold_price: '9'.repeat(400) },
      },
    ],
  ])('renders a malformed finished record (%s) without crashing', async (_name, record) => {
    await renderSummary(loaded({ ai_metadata: {}, ...(record as object) }));
    // The title is enough as proof: the in-progress view has a different one, and a render that
    // throws would show neither.
    expect(screen.getByText('Analysis Summary')).toBeTruthy();
  });
});

describe('SummaryScreen footer', () => {
  // Builds the marked block with a fixed "Authentic" verdict, so the score is the one thing that
  // varies between the cases using it.
  const block = (score: string) => `SUMMARY_START\nVerdict: Authentic\nScore: ${score}\nSUMMARY_END`;

  it('edits the linked listing whatever the decision and score', async () => {
    // Decision and score would both speak against listing, yet the linked sku alone leads to
    // editing.
    const navigation = await renderSummary(
      loaded({ sku: 'TV-7', verdict: 'Dont Buy', ai_output: block('2/10'), ai_metadata: {} }),
    );
    expect(screen.getByTestId('summary-footer-action')).toHaveTextContent('Edit Listing');
    fireEvent.press(screen.getByTestId('summary-footer-action'));
    expect(routeOf(navigation.navigate)).toEqual({ name: 'EditProduct', params: { productSku: 'TV-7' } });
  });

  // 7 is the lowest whole score that passes, and a report without any summary block passes too. A
  // block whose score is "N/A" does not, as a later test shows.
  it.each([
    ['7/10', block('7/10')],
    ['no summary at all', 'Just a note without markers'],
  ])('offers "Add to My Store" for BUY with %s', async (_name, aiOutput) => {
    const navigation = await renderSummary(loaded({ verdict: 'BUY', ai_output: aiOutput, ai_metadata: {} }));
    expect(screen.getByTestId('summary-footer-action')).toHaveTextContent('Add to My Store');
    fireEvent.press(screen.getByTestId('summary-footer-action'));
    expect(routeOf(navigation.navigate)).toEqual({ name: 'CreateProduct', params: { analysisId: 7 } });
  });

  it('follows a listing made meanwhile when the report regains focus, and ignores a failed re-read', async () => {
    const buy = { verdict: 'BUY', ai_output: block('8/10'), ai_metadata: {} };
    const navigation = await renderSummary(loaded(buy));
    expect(screen.getByTestId('summary-footer-action')).toHaveTextContent('Add to My Store');

    // Queued before focus returns, because regaining focus is what triggers the second read.
    fetchOne.mockResolvedValueOnce(loaded({ ...buy, sku: 'SKU-1' }));
    await navigation.focus();
    expect(fetchOne).toHaveBeenLastCalledWith(7, 'store-token');
    await waitFor(() =>
      expect(screen.getByTestId('summary-footer-action')).toHaveTextContent('Edit Listing'),
    );

    fetchOne.mockRejectedValueOnce(new Error('offline'));
    await navigation.focus();
    // The three reads are the opening one and one for each return to the screen.
    await waitFor(() => expect(fetchOne).toHaveBeenCalledTimes(3));
    // The failed re-read has ended once it is logged.
    await waitFor(() => expect(consoleError.mock.calls.flat().join(' ')).toContain('offline'));
    // The failed read must leave the last good record in place, including the sku that arrived
    // with the read before it.
    expect(screen.getByTestId('summary-footer-action')).toHaveTextContent('Edit Listing');
    expect(alert).not.toHaveBeenCalled();
  });

  // 6.9 is refused, so the score is not rounded up to 7. In this state the footer offers neither
  // adding nor removing.
  it.each(['6/10', '6.9/10', 'N/A'])('shows "Listing Criteria Not Met" for BUY with %s', async (score) => {
    await renderSummary(loaded({ verdict: 'BUY', ai_output: block(score), ai_metadata: {} }));
    expect(screen.getByText('Listing Criteria Not Met')).toBeTruthy();
    expect(screen.getByText('Only authentic products with high confidence can be added.')).toBeTruthy();
    expect(screen.queryByTestId('summary-footer-action')).toBeNull();
    expect(screen.queryByTestId('summary-delete')).toBeNull();
  });

  it('shows a pending decision as "Don\'t Buy" with the scanning badge and offers removal', async () => {
    // A null decision lands on the "Don't Buy" side, which is what makes removal available.
    await renderSummary(loaded({ verdict: null, ai_metadata: { estimated_sold_price: 10 } }));
    const decision = within(screen.getByTestId('summary-decision'));
    expect(decision.getByText("Don't Buy")).toBeTruthy();
    expect(decision.getByText('WWWE Scanning')).toBeTruthy();
    expect(screen.getByTestId('summary-delete')).toHaveTextContent('Remove Scan');
  });
});

describe('SummaryScreen removal', () => {
  // Presses Remove, checks the question and hands its buttons back. showAlert is mocked, so no
  // dialog appears and a test presses a button by calling its onPress. It reads the first recorded
  // alert, so nothing in the test may have alerted before.
  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('summary-delete'));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Confirm', 'Are you sure you want to remove this scan?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    return buttons;
  }

  it('does nothing on cancel', async () => {
    await renderSummary(loaded({ verdict: 'Dont Buy', ai_metadata: {} }));
    const [cancel] = await confirmDelete();
    // The cancel button need not carry a handler, hence the optional call.
    cancel.onPress?.();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('summary-delete')).toBeTruthy();
  });

  it('deletes the record behind a spinner and goes back', async () => {
    // The record's id differs from the 7 in the route, which shows that the deletion uses the
    // record's own id.
    const navigation = await renderSummary(loaded({ id: 'abc-7', verdict: 'Dont Buy', ai_metadata: {} }));
    const [, del] = await confirmDelete();
    remove.mockResolvedValueOnce({ success: true });

    // Awaiting inside act lets the deletion's promise and the updates after it finish before the
    // checks.
    await act(async () => del.onPress?.());

    expect(remove).toHaveBeenCalledWith('abc-7', 'store-token');
    // `goBack` is a fake, so the screen stays mounted after success and the spinner that follows
    // can be observed.
    expect(navigation.goBack).toHaveBeenCalled();
    // The query library hands the mutation's state to the screen a task later.
    expect(await screen.findByTestId('summary-loading')).toBeTruthy();
  });

  // The second row has an empty reason, which must give the default message and not an empty
  // alert.
  it.each<[string, () => void, string]>([
    [
      'a refusal with its reason',
      () => remove.mockResolvedValueOnce({ success: false, error: 'Scan is locked' }),
      'Scan is locked',
    ],
    [
      'a refusal without a reason',
      () => remove.mockResolvedValueOnce({ success: false, error: '' }),
      'Failed to delete scan',
    ],
    ['a failed call', () => remove.mockRejectedValueOnce(new Error('offline')), 'Failed to delete scan'],
  ])('after %s alerts and shows the report again', async (_name, arrange, message) => {
    const navigation = await renderSummary(loaded({ verdict: 'Dont Buy', ai_metadata: {} }));
    const [, del] = await confirmDelete();
    arrange();

    await act(async () => del.onPress?.());

    // The confirm question was the first alert, so the error has to be looked for in the last
    // call.
    expect(alert).toHaveBeenLastCalledWith('Error', message);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The remove button is back, so a failed deletion leaves the report usable for another try.
    expect(screen.getByTestId('summary-delete')).toBeTruthy();
  });

  // These two texts must stay English while the layout follows Arabic, where going back points to
  // the right.
  it('shows the remove texts in English in Arabic too, with the back arrow pointing right', async () => {
    await renderSummary(loaded({ verdict: 'Dont Buy', ai_metadata: {} }), 'ar');
    expect(screen.getByTestId('summary-delete')).toHaveTextContent('Remove Scan');
    expect(screen.UNSAFE_getByProps({ name: 'arrow-forward' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary-delete'));
    expect(alert.mock.calls[0][1]).toBe('Are you sure you want to remove this scan?');
  });
});

describe('SummaryScreen while the analysis runs', () => {
  // The schedule itself is tested with its own clock; here it only has to come round quickly.
  beforeEach(() => {
    // Null ends the timed reads, both for a finished analysis and for an inactive app; otherwise
    // the next read is due after 150.
    schedule.mockImplementation(({ finished, active }: { finished?: boolean; active?: boolean }) =>
      finished || active === false ? null : 150,
    );
    // Set explicitly so that the app counts as being in the foreground, whatever state the test
    // environment starts with.
    AppState.currentState = 'active';
  });
  // Removes the quick schedule again, since clearAllMocks would leave it in place and later tests
  // would start polling.
  afterEach(() => schedule.mockReset());

  it('turns into the report by itself once the analysis has finished, and then asks no more', async () => {
    const replies = [
      loaded({ status: 'pending', ai_metadata: null }),
      loaded({ status: 'pending', ai_metadata: null }),
    ];
    const running = loaded({ id: 8, status: 'pending', ai_metadata: null });
    // Answers depend on the id because two analyses are read side by side. Id 8 never finishes; id
    // 7 uses up its two pending replies and gets the finished report from then on.
    fetchOne.mockImplementation(async (id: number) =>
      id === 8 ? running : (replies.shift() ?? loaded({ status: 'completed', ...sneakerReport })),
    );
    const readsOf = (id: number) => fetchOne.mock.calls.filter(([asked]) => asked === id).length;
    mountSummary(fakeNavigation(), 'en', true, <StillRunning analysisId={8} />);
    expect(await screen.findByText('Analysis in Progress')).toBeTruthy();

    expect(await screen.findByText('Analysis Summary')).toBeTruthy();
    expect(screen.getByTestId('summary-footer-action')).toHaveTextContent('Add to My Store');
    // Two pending reads and the one that brought the report.
    expect(readsOf(7)).toBe(3);
    // Three more turns of the schedule for the analysis still running, none for the finished one.
    const turns = readsOf(8);
    await waitFor(() => expect(readsOf(8)).toBeGreaterThanOrEqual(turns + 3));
    expect(readsOf(7)).toBe(3);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the in-progress view quietly when a read along the way fails', async () => {
    // Pending, then a failure, then pending for all later reads, as the last answer is a lasting
    // default and not a one-time one.
    fetchOne
      .mockResolvedValueOnce(loaded({ status: 'pending', ai_metadata: null }))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(loaded({ status: 'pending', ai_metadata: null }));
    mountSummary(fakeNavigation());
    // The failure is the second read, so a count of four proves that polling went on after it.
    await waitFor(() => expect(fetchOne.mock.calls.length).toBeGreaterThanOrEqual(4));
    expect(screen.getByText('Analysis in Progress')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('SummaryScreen sharing', () => {
  it("sends the summary with the report's address and confirms a copy for a while", async () => {
    // This outcome means that the text went to the clipboard, the one case in which the notice
    // appears.
    share.mockResolvedValueOnce('copied');
    await renderSummary(loaded(sneakerReport));

    await act(async () => fireEvent.press(screen.getByTestId('summary-share')));
    const [{ title, message }] = share.mock.calls[0] as [{ title: string; message: string }];
    expect(title).toBe('TOLVARN report: Air Jordan 1 & Co');
    // One line per fact with the address last; the exact array also rules out blank or extra
    // lines.
    expect(message.split('\n')).toEqual([
      'TOLVARN report: Air Jordan 1 & Co',
      'Decision: Buy',
      'Verdict: Authentic (8/10)',
      'Estimated market value: $200.00',
      appAddress('/history/7'),
    ]);
    expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
    // waitFor gives up after about a second by default, so the limit is set to the notice's own
    // duration plus two seconds of slack.
    await waitFor(() => expect(screen.queryByText('Copied to the clipboard')).toBeNull(), {
      timeout: COPIED_NOTICE_MS + 2_000,
    });
  });

  it.each`
    outcome        | alerted
    ${'failed'}    | ${true}
    ${'shared'}    | ${false}
    ${'dismissed'} | ${false}
  `(
    'after a share that was $outcome shows no copy notice (alert: $alerted)',
    async ({ outcome, alerted }) => {
      // The outcome is an ordinary resolved value even for "failed"; the promise does not reject.
      share.mockResolvedValueOnce(outcome);
      await renderSummary(loaded(sneakerReport), 'ar');
      await act(async () => fireEvent.press(screen.getByTestId('summary-share')));
      expect(screen.queryByTestId('summary-share-copied')).toBeNull();
      // The screen is rendered in Arabic here, so this also checks that the alert is translated.
      // Dismissing the share sheet is a choice, not an error, and stays silent.
      if (alerted) expect(alert).toHaveBeenCalledWith('خطأ', 'تعذّرت مشاركة التقرير.');
      else expect(alert).not.toHaveBeenCalled();
    },
  );

  it('offers no sharing before the report exists', async () => {
    // A record without metadata has no report, so there is nothing yet to build a message from.
    await renderSummary(loaded({ status: 'pending', ai_metadata: null }));
    expect(screen.queryByTestId('summary-share')).toBeNull();
  });
});
