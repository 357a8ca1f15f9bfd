// What keeps a vendor from paying for a scan that cannot work, losing one, or paying twice:
// the photo check, the kept scan and the outbox.
import './testing/scanDeviceMocks';
import './testing/scanApiMocks';
import './testing/draftStoreMock';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AlertButton, showAlert } from '@/components/showAlert';
import { type ScanDraft } from '@/core/drafts/scanDraft';
import { outboxRequestBody } from '@/core/outbox/outboxEntry';
import { draftStore } from '@/platform/draftStore';
import { locationServicesEnabled } from '@/platform/location';
import { outboxStore } from '@/platform/outboxStore';
import { grayOfPhoto } from '@/platform/photoGray';
import * as onlineModule from '@/platform/useOnline';
import { analyzeProduct, getCustomerInfo, getScanHistory } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { SneakerScanScreen } from './SneakerScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import { grayCopy } from './testing/grayCopy';
import { fakeNavigation, fillFromLibrary, runScan, typeField } from './testing/scanTestKit';

jest.mock('@/platform/photoGray', () => ({ grayOfPhoto: jest.fn() }));
// Replaces the connection with a small store outside React, so a test can cut it while a screen is
// open. Both hooks subscribe to the same listeners and read the same value, so parts using either
// one agree. React is required inside the factory because jest lifts jest.mock above the imports.
jest.mock('@/platform/useOnline', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  let online = true;
  return {
    useOnline: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => online,
      ),
    useOnlineState: () => ({
      online: useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => online,
      ),
      known: true,
    }),
    // The value changes before the listeners run, since React reads it again as soon as it is
    // told; the other way round it would see the old value and skip the render.
    setOnline: (value: boolean) => {
      online = value;
      listeners.forEach((listener) => listener());
    },
  };
});

const setOnline = (onlineModule as unknown as { setOnline: (value: boolean) => void }).setOnline;
const store = jest.mocked(draftStore);
const PHONE = { width: 4032, height: 3024 };

/** Gray copies by the picture's base64 text: "BLUR" is blurred, anything else sharp and distinct. */
function grayByPicture() {
  let seed = 1;
  jest.mocked(grayOfPhoto).mockImplementation(async (uri) => ({
    image: uri.includes('BLUR') ? grayCopy('flat') : grayCopy((seed += 1)),
    original: PHONE,
  }));
}

function renderScreen() {
  const navigation = fakeNavigation();
  renderWithProviders(
    <SneakerScanScreen navigation={navigation as never} route={{ key: 'k', name: 'SneakerScan' } as never} />,
  );
  return navigation;
}

/**
 * The side picture can be swapped for a blurred one while the other two stay sharp, so exactly one
 * slot has a problem. Price and weight are the fields a sneaker scan can't be sent without.
 */
async function fillForm(side = 'SIDE') {
  await fillFromLibrary('side', side);
  await fillFromLibrary('size_tag', 'TAG');
  await fillFromLibrary('inner_stitches', 'STITCHES');
  typeField('purches_price', '150');
  typeField('weight', '1');
}

/** The demo vendor's kept sneaker scan: its fields, and each slot's picture by its base64 text. */
function keptSneakerScan(
  fields: Record<string, string>,
  pictures: Record<string, string>,
  extra: Partial<ScanDraft> = {},
): ScanDraft {
  // Each picture's uri is built from its slot, as in blob:side, while its text sits in base64,
  // which is what the sent body is checked for.
  const photos = Object.fromEntries(
    Object.entries(pictures).map(([slot, base64]) => [
      slot,
      { id: slot, base64, mimeType: 'image/jpeg', width: 4032, height: 3024, uri: `blob:${slot}` },
    ]),
  );
  return {
    version: 1,
    owner: String(testCustomer.customerId),
    kind: 'sneakers',
    savedAt: 1,
    fields,
    photos,
    ...extra,
  };
}

/**
 * Reading a member of the result throws while no alert has been shown yet; inside waitFor that
 * only means another try.
 */
const lastAlert = () =>
  jest.mocked(showAlert).mock.calls.at(-1) as [string, string, AlertButton[] | undefined];

beforeEach(() => {
  jest.clearAllMocks();
  // Empties the outbox itself: an entry left by the test before would be the first one the next
  // test reads.
  (outboxStore as unknown as { clear(): void }).clear();
  resetFakeCamera();
  // With location off the request carries null for lat and long, as sneakerRequest expects.
  jest.mocked(locationServicesEnabled).mockResolvedValue(false);
  // The mocked connection keeps its value from test to test, so one that ended offline has to be
  // undone.
  setOnline(true);
  grayByPicture();
  jest.mocked(getCustomerInfo).mockResolvedValue({
    id: 42,
    custom_attributes: [{ attribute_code: 'customer_balance', value: '10' }],
  });
  jest.mocked(getScanHistory).mockResolvedValue({ success: true, data: [] });
  jest.mocked(analyzeProduct).mockResolvedValue({ success: true, id: 9 });
  // No kept scan, unless a test sets one before it renders the screen.
  store.loadDraft.mockResolvedValue({ ok: true, draft: null });
  store.saveDraft.mockResolvedValue({ ok: true });
  store.clearDraft.mockResolvedValue({ ok: true });
});

describe('the photo check', () => {
  it('names a blurred photo on its slot; "Retake" sends nothing, "Send anyway" sends the scan as it is', async () => {
    renderScreen();
    await fillForm('BLUR');
    expect(await screen.findByText('Side View: Blurry: hold still and tap to focus')).toBeTruthy();
    expect(screen.queryByText(/Size Tag:/)).toBeNull();

    await runScan();
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Check your photos');
    expect(message).toContain('Side View: Blurry: hold still and tap to focus');
    expect(buttons?.map((button) => button.text)).toEqual(['Retake', 'Send anyway']);
    // Retake has no handler: closing the alert is all it does, and the form stays for a new photo.
    expect(buttons?.[0].onPress).toBeUndefined();
    expect(analyzeProduct).not.toHaveBeenCalled();

    // Runs the handler of the second button, Send anyway, as a press would. The blurred picture
    // still goes out in its slot's place, and nothing is left out.
    await act(async () => lastAlert()[2]?.[1].onPress?.());
    await waitFor(() => expect(analyzeProduct).toHaveBeenCalledTimes(1));
    expect(jest.mocked(analyzeProduct).mock.calls[0][0].images).toEqual([
      { imageData: 'BLUR', mimeType: 'image/jpeg' },
      { imageData: 'TAG', mimeType: 'image/jpeg' },
      { imageData: 'STITCHES', mimeType: 'image/jpeg' },
    ]);
  });

  it('names the same shot in two slots by the other slot number', async () => {
    // Both TWIN pictures get copy 5. Other pictures get 6 plus the length of their uri, which is
    // never below 6, so none can match the twins by chance.
    jest.mocked(grayOfPhoto).mockImplementation(async (uri) => ({
      image: grayCopy(uri.includes('TWIN') ? 5 : 6 + uri.length),
      original: PHONE,
    }));
    renderScreen();
    await fillFromLibrary('side', 'TWIN');
    // Slot 2 stays empty, so the 3 in the message has to be the slot's place in the form and not a
    // count of photos.
    await fillFromLibrary('inner_stitches', 'TWIN');
    expect(await screen.findByText('Side View: Same photo as slot 3')).toBeTruthy();
    expect(screen.getByText('Inner Stitches: Same photo as slot 1')).toBeTruthy();
  });

  it('sends photos without problems at once, and says nothing of photos it cannot read', async () => {
    // Only the first photo, the side view, comes back unreadable; the other two fall through to
    // the sharp copies.
    jest.mocked(grayOfPhoto).mockResolvedValueOnce(null);
    renderScreen();
    await fillForm();
    await runScan();
    expect(analyzeProduct).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the outbox', () => {
  const kept = async () => {
    const result = await outboxStore.list('42');
    return result.ok ? result.entries : [];
  };
  // Built as a string so that the order of the members is compared too, not just their values.
  const sneakerRequest = (images: string[]) =>
    JSON.stringify({
      images: images.map((imageData) => ({ imageData, mimeType: 'image/jpeg' })),
      styleCode: '',
      purches_price: '150',
      weight: '1',
      lat: null,
      long: null,
      category: 'sneakers',
    });

  it('offline, RUN sends nothing and keeps the whole scan for its vendor: the request it will send, the form emptied', async () => {
    renderScreen();
    await fillForm();
    // The connection drops after the form is filled, so the open screen has to learn of it through
    // the listeners.
    act(() => setOnline(false));
    await runScan();
    expect(await screen.findByTestId('scan-outbox-note')).toHaveTextContent(
      /^.?Saved: it will be sent when you're back online\.$/,
    );
    expect(analyzeProduct).not.toHaveBeenCalled();
    const [entry] = await kept();
    expect(entry).toMatchObject({
      owner: '42',
      kind: 'sneakers',
      fields: { purches_price: '150', weight: '1' },
    });
    // outboxRequestBody turns the kept entry back into a full request body, with the pictures in
    // slot order.
    expect(JSON.stringify(outboxRequestBody(entry))).toBe(sneakerRequest(['SIDE', 'TAG', 'STITCHES']));
    // The form is empty for the next item, and its unfinished draft is gone.
    expect(screen.queryByTestId('scan-slot-remove-side')).toBeNull();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('');
    await waitFor(() => expect(store.clearDraft).toHaveBeenCalledWith('42', 'sneakers'));
  });

  it('online, "Send later" keeps the scan after the photo check, with what the check found', async () => {
    renderScreen();
    await fillForm('BLUR');
    await screen.findByText('Side View: Blurry: hold still and tap to focus');
    fireEvent.press(screen.getByTestId('scan-send-later'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Check your photos'));
    // Confirming the warning keeps the scan instead of sending it, though the connection is up;
    // what the check found is stored with the entry.
    await act(async () => lastAlert()[2]?.[1].onPress?.());
    await screen.findByTestId('scan-outbox-note');
    expect(analyzeProduct).not.toHaveBeenCalled();
    const [entry] = await kept();
    expect(entry.findings).toEqual(['Side View: Blurry: hold still and tap to focus']);
    expect(JSON.stringify(outboxRequestBody(entry))).toBe(sneakerRequest(['BLUR', 'TAG', 'STITCHES']));
  });

  it('keeps nothing while a check fails, as RUN does', async () => {
    renderScreen();
    // One of three pictures is there, so the photo check refuses before anything reaches the
    // outbox.
    await fillFromLibrary('side', 'SIDE');
    fireEvent.press(screen.getByTestId('scan-send-later'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Images Required'));
    expect(await kept()).toEqual([]);
  });
});

describe('the kept scan', () => {
  // One picture of three: the other two slots must be filled by hand before the scan can go.
  const kept = keptSneakerScan({ purches_price: '175', weight: '2' }, { side: 'KEPT-SIDE' });

  it("is the signed-in vendor's own, put back with a note, and sent as it was kept", async () => {
    store.loadDraft.mockResolvedValue({ ok: true, draft: kept });
    renderScreen();
    expect(await screen.findByTestId('scan-draft-note')).toHaveTextContent(
      /Your unfinished scan was restored\.\s*Clear$/,
    );
    expect(store.loadDraft).toHaveBeenCalledWith('42', 'sneakers');
    expect(screen.getByTestId('scan-slot-remove-side')).toBeTruthy();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('175');
    await fillFromLibrary('size_tag', 'TAG');
    await fillFromLibrary('inner_stitches', 'STITCHES');
    await runScan();
    // The restored picture holds its slot's place ahead of the two new ones, and the kept price
    // goes out as text.
    expect(jest.mocked(analyzeProduct).mock.calls[0][0]).toMatchObject({
      images: [{ imageData: 'KEPT-SIDE' }, { imageData: 'TAG' }, { imageData: 'STITCHES' }],
      purches_price: '175',
    });
    // Accepted: the kept scan goes.
    await waitFor(() => expect(store.clearDraft).toHaveBeenCalledWith('42', 'sneakers'));
  });

  it('"Clear" empties the form and drops the kept scan', async () => {
    store.loadDraft.mockResolvedValue({ ok: true, draft: kept });
    renderScreen();
    await screen.findByTestId('scan-draft-note');
    fireEvent.press(screen.getByTestId('scan-draft-note-action'));
    await waitFor(() => expect(store.clearDraft).toHaveBeenCalled());
    expect(screen.queryByTestId('scan-slot-remove-side')).toBeNull();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('');
    expect(screen.queryByTestId('scan-draft-note')).toBeNull();
  });

  it('keeps each new photo, and says once when the device is full', async () => {
    // Fails on each save, so the second photo meets the same full device as the first.
    store.saveDraft.mockResolvedValue({ ok: false, reason: 'full' });
    renderScreen();
    // Waits for the load to be asked for, so that the photo is added after the kept scan was
    // looked up.
    await waitFor(() => expect(store.loadDraft).toHaveBeenCalled());
    await fillFromLibrary('side', 'SIDE');
    await waitFor(() => expect(store.saveDraft).toHaveBeenCalled());
    expect(jest.mocked(store.saveDraft).mock.calls[0][2].photos.side.base64).toBe('SIDE');
    expect(await screen.findByTestId('scan-draft-failure')).toHaveTextContent(/out of space/);
    // Dismisses the note. The next photo is saved again and fails again, yet the note stays gone.
    fireEvent.press(screen.getByTestId('scan-draft-failure-action'));
    await fillFromLibrary('size_tag', 'TAG');
    await waitFor(() => expect(store.saveDraft).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('scan-draft-failure')).toBeNull();
  });
});
