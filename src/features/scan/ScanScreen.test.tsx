/*
 * Renders the scan tab inside the app's providers and checks what a category tap opens, what a
 * refused camera permission does, when the saved scan banner appears and how the page lies in
 * Arabic. The permission request, the alert and the network are mocks, so a test sets their
 * answers first, then renders, then taps. Navigation is a fake that records its calls and can
 * replay a return to the screen. Saved scans come from a spy on the draft store, looked up by the
 * customer id as text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requestCameraPermission } from '@/components/requestCameraPermission';
import { showAlert } from '@/components/showAlert';
import { draftStore } from '@/platform/draftStore';
import { type DraftSummary } from '@/platform/draftStore.types';
import { network } from '@/platform/network';
import { ar } from '@/texts/ar';

import { customerRecord } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { ScanScreen } from './ScanScreen';
import { fakeNavigation } from './testing/scanTestKit';

// Jest lifts these calls above the imports, so ScanScreen itself is loaded with the fakes and not
// with the real modules.
jest.mock('@/components/requestCameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({
  network: { isOnline: jest.fn(async () => true), subscribe: jest.fn(() => () => {}) },
}));

const permission = jest.mocked(requestCameraPermission);

/**
 * The customer id decides whose drafts are asked for: 42 reaches the store as '42', which is why
 * keptDrafts takes string keys. The returned navigation is the one the screen holds, so a test can
 * read its calls.
 */
function renderHub(language: 'en' | 'ar' = 'en', customerId = 42) {
  const navigation = fakeNavigation();
  renderWithProviders(
    <ScanScreen navigation={navigation as never} route={{ key: 's', name: 'Scan' } as never} />,
    { language, auth: { userData: customerRecord({ customerId }) } },
  );
  return navigation;
}

/** The drafts the store keeps, by vendor. */
function keptDrafts(byOwner: Record<string, DraftSummary[]>) {
  // An owner missing from the map gets an empty list and not a failure, so keptDrafts({}) means
  // nothing is saved. A second call within a test replaces the first answer.
  jest
    .spyOn(draftStore, 'listDrafts')
    .mockImplementation(async (owner) => ({ ok: true, drafts: byOwner[owner] ?? [] }));
}

async function tap(id: string) {
  // The press handler awaits the permission before it navigates or alerts. The async act lets that
  // promise settle, so the checks after a tap see the outcome.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`scan-category-${id}`));
  });
}

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their answers. Without this line the offline
  // case below would leave later tests offline.
  jest.mocked(network.isOnline).mockResolvedValue(true);
  // A refused permission logs a warning; the spy keeps it out of the test output and lets a test
  // read its text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('ScanScreen', () => {
  it.each([
    ['sneakers', 'SneakerScan'],
    ['watches', 'WatchScan'],
    ['pants', 'PantsScan'],
    ['jackets', 'JacketScan'],
    ['bags', 'BagScan'],
  ])('with the camera permission, %s opens %s with its category', async (id, route) => {
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    const navigation = renderHub();
    await tap(id);
    expect(navigation.navigate).toHaveBeenCalledWith(route, { category: id });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without it, alerts and opens nothing; the next tap asks again', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' });
    const navigation = renderHub();
    await tap('pants');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Please allow camera access to scan items.');
    expect(warn.mock.calls[0][0]).toContain('Camera permission denied or unavailable');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The same screen stays mounted and only the answer changes, so this proves that a refusal is
    // not remembered: the second tap asks again and opens the scan.
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    await tap('pants');
    expect(permission).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('PantsScan', { category: 'pants' });
  });

  it('shows the five categories in order with their texts as written', () => {
    renderHub();
    expect(screen.getByText('Analyze Products')).toBeTruthy();
    // The spoken label is trimmed, so it reads 'Watches' although the title text itself begins
    // with a space.
    const titles = ['sneakers', 'watches', 'pants', 'jackets', 'bags'].map(
      (id) => screen.getByTestId(`scan-category-${id}`).props.accessibilityLabel,
    );
    expect(titles).toEqual(['Sneakers', 'Watches', 'Pants', 'Jackets', 'Bags']);
    expect(screen.getByText('Authenticate and analyze  timepieces')).toBeTruthy();
    expect(screen.getByText(' Watches')).toBeTruthy();
  });

  describe('with a saved scan waiting', () => {
    const watches: DraftSummary = { kind: 'watches', savedAt: 2000, sendWaiting: false };
    const sent: DraftSummary = { kind: 'bags', savedAt: 3000, sendWaiting: true };

    // Columns: case name, online or not, the saved draft, the expected sentence, and whether Open
    // is offered. A draft with sendWaiting set gets the "to be sent" wording; being offline adds a
    // sentence and takes Open away.
    it.each([
      ['online', true, watches, 'A saved scan is waiting: Watches.', true],
      ['online, sent offline', true, sent, 'A saved scan is waiting to be sent: Bags.', true],
      [
        'offline',
        false,
        watches,
        "A saved scan is waiting: Watches. You can send it when you're back online.",
        false,
      ],
    ])('%s, names it and says what can be done', async (_case, online, saved, text, offersOpen) => {
      jest.mocked(network.isOnline).mockResolvedValue(online);
      keptDrafts({ '42': [saved] });
      renderHub();
      const banner = await screen.findByTestId('scan-saved-banner');
      // Texts start with the direction mark of the language.
      expect(banner).toHaveTextContent(text, { exact: false });
      // The pattern allows one character before the word, for the direction mark, and nothing
      // after it.
      expect(within(banner).queryByText(/^.?Open$/) !== null).toBe(offersOpen);
      expect(banner.props.accessibilityRole).toBe('button');
      expect(banner.props.accessibilityLabel).toBe(text);
      expect(banner.props.accessibilityHint).toBe('Opens the scan where you left it');
      expect(jest.mocked(draftStore.listDrafts)).toHaveBeenCalledWith('42');
    });

    it("opens that category's scan, and is gone on return once the scan was cleared", async () => {
      permission.mockResolvedValue({ granted: true, status: 'granted' });
      // Two drafts are kept, but there is one banner. It stands for the bags scan, which is both
      // first in the list and the later one saved (3000 against 2000).
      keptDrafts({ '42': [sent, watches] });
      const navigation = renderHub();
      const banner = await screen.findByTestId('scan-saved-banner');
      await act(async () => fireEvent.press(banner));
      expect(navigation.navigate).toHaveBeenCalledWith('BagScan', { category: 'bags' });

      // The store is emptied while the screen stays mounted, so only a new read on focus can take
      // the banner away.
      keptDrafts({});
      await act(async () => navigation.focus());
      await waitFor(() => expect(screen.queryByTestId('scan-saved-banner')).toBeNull());
    });

    it("never shows another vendor's saved scan", async () => {
      keptDrafts({ '42': [watches] });
      renderHub('en', 77);
      const listed = jest.mocked(draftStore.listDrafts);
      await waitFor(() => expect(listed).toHaveBeenCalledWith('77'));
      // The list it answered has been taken in.
      await act(async () => {
        // Checking for no banner before the list has arrived would pass whatever the list held.
        // Awaiting the spy's own promises inside act makes the absence mean something.
        await Promise.all(listed.mock.results.map((answer) => answer.value));
      });
      expect(screen.queryByTestId('scan-saved-banner')).toBeNull();
    });

    it('reads in Arabic with the category in Arabic', async () => {
      keptDrafts({ '42': [watches] });
      renderHub('ar');
      const banner = await screen.findByTestId('scan-saved-banner');
      expect(banner).toHaveTextContent(`فحص محفوظ بانتظارك: ${ar.scan.watches.trim()}.`, { exact: false });
      expect(within(banner).getByText(new RegExp(`^.?${ar.scan.saved_open}$`))).toBeTruthy();
      expect(StyleSheet.flatten(within(banner).getByText(/بانتظارك/).props.style).textAlign).toBe('right');
    });
  });

  // Mirroring is read from the flattened styles, since a style prop may be a nested array: the row
  // must run in reverse and the title, card title and description must align right.
  it('mirrors the cards and right-aligns their texts in Arabic', () => {
    renderHub('ar');
    const row = screen.getByTestId('scan-category-sneakers-row');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
    for (const text of [ar.scan.sneakers, ar.scan.sneakers_desc, ar.scan.title]) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).textAlign).toBe('right');
    }
  });
});
