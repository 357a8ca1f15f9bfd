import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requestCameraPermission } from '@/components/requestCameraPermission';
import { showAlert } from '@/components/showAlert';
import { ar } from '@/texts/ar';

import { renderWithProviders } from '../../../test/render';
import { ScanScreen } from './ScanScreen';
import { fakeNavigation } from './testing/scanTestKit';

jest.mock('@/components/requestCameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

const permission = jest.mocked(requestCameraPermission);

function renderHub(language: 'en' | 'ar' = 'en') {
  const navigation = fakeNavigation();
  renderWithProviders(
    <ScanScreen navigation={navigation as never} route={{ key: 's', name: 'Scan' } as never} />,
    {
      language,
    },
  );
  return navigation;
}

async function tap(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`scan-category-${id}`));
  });
}

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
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
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    await tap('pants');
    expect(permission).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('PantsScan', { category: 'pants' });
  });

  it('shows the five categories in order with their texts as written', () => {
    renderHub();
    expect(screen.getByText('Analyze Products')).toBeTruthy();
    const titles = ['sneakers', 'watches', 'pants', 'jackets', 'bags'].map(
      (id) => screen.getByTestId(`scan-category-${id}`).props.accessibilityLabel,
    );
    expect(titles).toEqual(['Sneakers', 'Watches', 'Pants', 'Jackets', 'Bags']);
    expect(screen.getByText('Authenticate and analyze  timepieces')).toBeTruthy();
    expect(screen.getByText(' Watches')).toBeTruthy();
  });

  it('mirrors the cards and right-aligns their texts in Arabic', () => {
    renderHub('ar');
    const row = screen.getByTestId('scan-category-sneakers-row');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
    for (const text of [ar.scan.sneakers, ar.scan.sneakers_desc, ar.scan.title]) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).textAlign).toBe('right');
    }
  });
});
