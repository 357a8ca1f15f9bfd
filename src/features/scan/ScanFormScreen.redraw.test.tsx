// The form's parts skip the renders they have no part in; these cases catch a part left showing old data,
// and a slot grid drawn again by what only the run button and the wallet show.
import './testing/scanDeviceMocks';
import './testing/scanApiMocks';

import { act, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { setupTextService } from '@/core/preferences/i18n';
import { darkTheme, lightTheme } from '@/core/preferences/themes';
import { type LanguageCode, LanguageContext } from '@/core/preferences/useLanguage';
import { ThemeContext } from '@/core/preferences/useTheme';
import { readCurrentPosition } from '@/platform/location';
import { grayOfPhoto } from '@/platform/photoGray';
import { analyzeBags, getCustomerInfo, getScanHistory, type UploadOptions } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { BagScanScreen } from './BagScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import { grayCopy } from './testing/grayCopy';
import { allowScanDevices, fakeNavigation, fillFromLibrary, runScan, typeField } from './testing/scanTestKit';

// A bare mock with no result of its own. beforeEach gives it one, as a photo check would otherwise
// get undefined instead of a gray copy.
jest.mock('@/platform/photoGray', () => ({ grayOfPhoto: jest.fn() }));

// Each time the grid draws a slot, by slot key; the slot itself is the real one.
const slotDraws: string[] = [];
// The wrapper is a plain function without memo, so it runs each time the grid makes a new element
// for the slot, even if the real slot would skip that render. That lets slotDraws count the grid's
// work and not the slot's own state changes.
jest.mock('@/components/photoSlots/PhotoSlot', () => {
  const actual = jest.requireActual('@/components/photoSlots/PhotoSlot');
  return {
    ...actual,
    PhotoSlot: (props: { slot: { key: string } }) => {
      slotDraws.push(props.slot.key);
      return <actual.PhotoSlot {...props} />;
    },
  };
});

const BAG_SLOTS = ['front', 'back', 'tag', 'interior'];

function storeCustomer(balance: number) {
  return {
    id: 42,
    email: testCustomer.email,
    custom_attributes: [{ attribute_code: 'customer_balance', value: String(balance) }],
  };
}

/** The background of the card around a slot's button. */
function slotCardColour(key: string) {
  // Climbs from the button to the first ancestor 48% wide, which is how the card is told apart
  // from the views between. Styles are flattened because they may be arrays. With no such ancestor
  // the result is undefined, so a change to the card's width fails the theme test instead of
  // slipping through.
  let node = screen.getByTestId(`scan-slot-${key}`).parent;
  while (node && StyleSheet.flatten(node.props.style)?.width !== '48%') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

type Switches = { language: (code: LanguageCode) => void; dark: (dark: boolean) => void };

/** The screen under language and theme the test can change while it is open, as the settings do. */
function renderSwitchable() {
  // The signed-in copy says 5 while the store answers 7, so a wallet showing $7.00 must have read
  // the store.
  const rendered = renderWithProviders(<Switchable />, {
    auth: { userData: { ...testCustomer, balance: 5 } },
  });
  return {
    // The text service first, then the language the screens read, as the settings switch does.
    language: (code: LanguageCode) =>
      act(async () => {
        await setupTextService('en').changeLanguage(code);
        switches?.language(code);
      }),
    dark: (dark: boolean) => act(() => switches?.dark(dark)),
    queryClient: rendered.queryClient,
  };
}

let switches: Switches | undefined;

/**
 * Language and theme live above the screen, so a switch renders it again in place. Were the screen
 * mounted anew, the typed fields would be lost and the cases would prove nothing about parts left
 * stale.
 */
function Switchable() {
  const [language, setLanguage] = useState<LanguageCode>('en');
  const [dark, setDark] = useState(true);
  // React keeps state setters the same for the life of a component, so handing them out once on
  // mount is enough.
  useEffect(() => {
    switches = { language: setLanguage, dark: setDark };
  }, []);
  return (
    <LanguageShown language={language}>
      <ThemeContext.Provider
        value={{ theme: dark ? darkTheme : lightTheme, isDark: dark, toggleTheme: async () => {} }}
      >
        <BagScanScreen
          navigation={fakeNavigation() as never}
          route={{ key: 'k', name: 'BagScan', params: { category: 'bags' } } as never}
        />
      </ThemeContext.Provider>
    </LanguageShown>
  );
}

function LanguageShown({ language, children }: { language: LanguageCode; children: ReactNode }) {
  return (
    <LanguageContext.Provider value={{ language, isRTL: language === 'ar', changeLanguage: async () => {} }}>
      {children}
    </LanguageContext.Provider>
  );
}

/**
 * The picture text is the slot key in capitals, such as FRONT, so none holds BLUR and each gets
 * its own sharp gray copy.
 */
async function fillBag() {
  for (const key of BAG_SLOTS) await fillFromLibrary(key, key.toUpperCase());
  typeField('purches_price', '250');
  typeField('brand', 'Louis Vuitton');
  typeField('model', 'Neverfull MM');
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, which is why the answers below are
  // set again for each test.
  jest.clearAllMocks();
  resetFakeCamera();
  allowScanDevices();
  // Emptied in place, because the PhotoSlot mock pushes to this very array.
  slotDraws.length = 0;
  let seed = 1;
  // The seed moves on only for pictures without BLUR: a filled bag gets copies 2, 3, 4 and 5, and
  // a later sharp one gets 6. Equal copies would raise the same-photo problem and upset the cases
  // below.
  jest.mocked(grayOfPhoto).mockImplementation(async (uri) => ({
    image: uri.includes('BLUR') ? grayCopy('flat') : grayCopy((seed += 1)),
    original: { width: 4032, height: 3024 },
  }));
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 31.95, longitude: 35.91 });
  jest.mocked(getCustomerInfo).mockResolvedValue(storeCustomer(7));
  jest.mocked(getScanHistory).mockResolvedValue({ success: true, data: [] });
});

afterEach(async () => {
  // The text service outlives a test, so without this the cases after an Arabic one would start
  // with Arabic texts.
  await act(async () => void (await setupTextService('en').changeLanguage('en')));
});

describe('an open, filled bag scan', () => {
  it('shows a photo problem on its slot as soon as it is found, and drops it when the photo is replaced', async () => {
    renderSwitchable();
    await fillBag();
    expect(screen.queryByTestId('scan-slot-problems-back')).toBeNull();

    await fillFromLibrary('back', 'BLUR');
    await waitFor(() => expect(screen.getByTestId('scan-slot-problems-back')).toBeTruthy());
    expect(screen.getByTestId('scan-slot-back').props.accessibilityLabel).toMatch(/Blurry/);
    expect(screen.getByText('Exterior Back: Blurry: hold still and tap to focus')).toBeTruthy();

    await fillFromLibrary('back', 'SHARP');
    await waitFor(() => expect(screen.queryByTestId('scan-slot-problems-back')).toBeNull());
    expect(screen.queryByText(/Exterior Back: Blurry/)).toBeNull();
  });

  it.each([
    ['the title', 'Bag Authentication', 'التحقق من أصالة الحقائب'],
    ['a slot', 'Exterior Front', 'الواجهة الخارجية'],
    ['the wallet', 'Wallet Balance:', 'رصيد المحفظة:'],
    ['a field', 'Brand', 'العلامة التجارية'],
  ] as const)('turns %s to Arabic when the language changes while open', async (_part, english, arabic) => {
    const open = renderSwitchable();
    await fillBag();
    expect(screen.getAllByText(english).length).toBeGreaterThan(0);
    await open.language('ar');
    expect(screen.queryAllByText(english)).toEqual([]);
    expect(screen.getAllByText(arabic).length).toBeGreaterThan(0);
    // What was typed stays.
    expect(screen.getByTestId('scan-field-brand').props.value).toBe('Louis Vuitton');
  });

  it('takes the light colours everywhere when the theme changes while open', async () => {
    const open = renderSwitchable();
    await fillBag();
    expect(slotCardColour('front')).toBe(darkTheme.colors.surface);
    const surface = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(surface('scan-wallet')).toBe(darkTheme.colors.surface);
    open.dark(false);
    expect(surface('scan-wallet')).toBe(lightTheme.colors.surface);
    expect(slotCardColour('front')).toBe(lightTheme.colors.surface);
    // Fails if both themes had the same surface colour, where the line above would pass without a
    // change.
    expect(slotCardColour('front')).not.toBe(darkTheme.colors.surface);
  });

  it('leaves the slots undrawn while the upload goes and the wallet is read again, and shows both', async () => {
    let options: UploadOptions | undefined;
    // The promise never settles, which holds the upload open so that progress can be reported by
    // hand through the kept options.
    jest.mocked(analyzeBags).mockImplementation((_body, _token, given) => {
      options = given;
      return new Promise(() => {});
    });
    const open = renderSwitchable();
    await waitFor(() => expect(screen.getByTestId('scan-wallet-balance')).toHaveTextContent('$7.00'));
    await fillBag();
    await waitFor(() => expect(grayOfPhoto).toHaveBeenCalledTimes(BAG_SLOTS.length));
    // Every photo check has its gray copy and has drawn its outcome before the count starts.
    await act(async () => {
      await Promise.all(jest.mocked(grayOfPhoto).mock.results.map((gray) => gray.value));
    });
    // Filling the form has drawn the slots by now; from here each entry is a draw during the
    // upload or the wallet's second read.
    slotDraws.length = 0;

    await runScan();
    await waitFor(() => expect(options).toBeDefined());
    await act(async () => options?.onUploadProgress?.(0.45));
    expect(screen.getByText('Uploading 45 %')).toBeTruthy();
    jest.mocked(getCustomerInfo).mockResolvedValue(storeCustomer(4));
    await act(async () => {
      await open.queryClient.refetchQueries();
    });
    await waitFor(() => expect(screen.getByTestId('scan-wallet-balance')).toHaveTextContent('$4.00'));

    // The progress text and the new balance were both seen above, so an empty list means the grid
    // was skipped and not that nothing happened.
    expect(slotDraws).toEqual([]);
  });
});
