/*
 * Tests the outbox screen against an in-memory outbox store, with mocked drafts and alerts. Each
 * test stores entries, sets the sending conditions and renders the screen in a stack beside a stub
 * form, then checks both what is displayed and what remains stored. Dialogs are never drawn: a
 * test reads the recorded alert call and runs the chosen button's handler itself.
 */
import './testing/draftStoreMock';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AlertButton, showAlert } from '@/components/showAlert';
import { type SendingConditions, setSendingConditions } from '@/core/outbox/outboxState';
import { outboxScan } from '@/core/outbox/testing/outboxFixtures';
import { draftStore } from '@/platform/draftStore';
import { outboxStore } from '@/platform/outboxStore';

import { renderInStack } from '../../../test/render';
import { ScanOutboxScreen } from './ScanOutboxScreen';

// Records calls without showing anything, so an answer is given by calling a button's onPress.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * The cast exposes clear(), which the store's own type does not declare but the tests need between
 * runs.
 */
const memory = outboxStore as typeof outboxStore & { clear(): void };
const OWNER = '42';
const drafts = jest.mocked(draftStore);

/**
 * The only entry with retry, edit and delete actions, since those appear just for the needs-you
 * state. Its owner must match the one in the sending conditions.
 */
const stuck = outboxScan({
  id: 'k1-stuck',
  owner: OWNER,
  takenAt: 1000,
  state: { kind: 'needs-you', reason: { kind: 'refused', message: 'Photos unreadable' } },
});
const waiting = outboxScan({
  id: 'k2-wait',
  owner: OWNER,
  takenAt: 2000,
  kind: 'bags',
  fields: { purches_price: '240' },
});

/**
 * Conditions for one signed-in vendor. submit answers with success and id 501, so an online run
 * can finish, and being a mock it lets a test count the submissions.
 */
function sender(online: boolean): SendingConditions {
  return {
    owner: OWNER,
    online,
    active: true,
    readWalletAndNewest: async () => ({ balance: 10, scans: [] }),
    submit: jest.fn(async () => ({ success: true, id: 501 })),
    statusOf: () => undefined,
    failed: jest.fn(),
    sent: jest.fn(),
  };
}

function WatchFormStub() {
  return <Text>Watch form</Text>;
}

/**
 * Entries are stored before the conditions are set and the screen mounts, so the first load
 * already finds them. Offline is the default, which keeps the waiting entry in its waiting state
 * while a test looks at it.
 */
async function renderOutbox(entries = [stuck, waiting], online = false) {
  for (const entry of entries) await memory.put(OWNER, entry);
  const conditions = sender(online);
  setSendingConditions(conditions);
  renderInStack({ ScanOutbox: ScanOutboxScreen, WatchScan: WatchFormStub });
  return conditions;
}

/**
 * Takes the arguments of the latest alert: title, message and buttons. The cast assumes an alert
 * has been shown, so a test waits for one first where it appears asynchronously.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1) as [string, string, AlertButton[]];

// clearAllMocks drops recorded calls but not the resolved values, so the draft answers are set
// again here. Otherwise the unfinished draft set up by the edit test would carry over to later
// tests.
beforeEach(() => {
  jest.clearAllMocks();
  memory.clear();
  setSendingConditions(null);
  drafts.listDrafts.mockResolvedValue({ ok: true, drafts: [] });
  drafts.saveDraft.mockResolvedValue({ ok: true });
});

describe('the outbox screen', () => {
  it('lists each scan with its category, price and state; one that needs the vendor says why', async () => {
    await renderOutbox();
    const card = await screen.findByTestId('outbox-scan-k1-stuck');
    // The pattern allows one character before the word and nothing after it.
    expect(within(card).getByText(/^.?Watches$/)).toBeTruthy();
    expect(within(card).getByText(/Purchase price: \$120/)).toBeTruthy();
    expect(screen.getByTestId('outbox-scan-k1-stuck-state')).toHaveTextContent(/Needs you/);
    expect(screen.getByTestId('outbox-scan-k1-stuck-reason')).toHaveTextContent('Photos unreadable');
    expect(screen.getByTestId('outbox-scan-k2-wait-state')).toHaveTextContent(/Waiting/);
    // Only the stuck one offers what the vendor can do.
    expect(screen.queryByTestId('outbox-scan-k2-wait-retry')).toBeNull();
  });

  it('says so when empty', async () => {
    await renderOutbox([]);
    expect(await screen.findByTestId('outbox-empty')).toHaveTextContent(/Your outbox is empty\./);
  });

  it('"Try again" sends the scan, which then shows as sent', async () => {
    // Online this time, because the retry has to reach submit.
    const conditions = await renderOutbox([stuck], true);
    fireEvent.press(await screen.findByTestId('outbox-scan-k1-stuck-retry'));
    await waitFor(() => expect(conditions.submit).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('outbox-scan-k1-stuck-state')).toHaveTextContent(/Sent/));
  });

  it('"Delete" asks first, and only the destructive answer removes the scan', async () => {
    await renderOutbox();
    fireEvent.press(await screen.findByTestId('outbox-scan-k1-stuck-delete'));
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Delete this scan?');
    expect(buttons.map((button) => button.style)).toEqual(['cancel', 'destructive']);
    // Index 1 is the destructive button, as the style check above confirms. act lets the removal
    // and the resulting render settle.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('outbox-scan-k1-stuck')).toBeNull());
    const left = await memory.list(OWNER);
    // If the list cannot be read, the expression is false and the comparison fails, so a store
    // error cannot pass as a correct result.
    expect(left.ok && left.entries.map((entry) => entry.id)).toEqual(['k2-wait']);
  });

  it('"Edit" puts the scan into its form as an unfinished draft and opens the form; an unfinished one is replaced only when confirmed', async () => {
    // The draft has the same kind as the stuck scan, which is what makes the screen ask before
    // replacing it.
    drafts.listDrafts.mockResolvedValue({ ok: true, drafts: [{ kind: 'watches', savedAt: 5 }] });
    await renderOutbox();
    fireEvent.press(await screen.findByTestId('outbox-scan-k1-stuck-edit'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Replace your unfinished scan?'));
    // Nothing may be written before the vendor answers, or the unfinished scan would already be
    // lost.
    expect(drafts.saveDraft).not.toHaveBeenCalled();

    await act(async () => lastAlert()[2][1].onPress?.());
    expect(await screen.findByText('Watch form')).toBeTruthy();
    expect(drafts.saveDraft).toHaveBeenCalledWith(
      OWNER,
      'watches',
      expect.objectContaining({
        fields: stuck.fields,
        photos: expect.objectContaining({
          front: expect.objectContaining({ base64: stuck.photos.front.base64 }),
        }),
      }),
    );
    // The edited scan has left the outbox, so it exists only as a draft and cannot also be sent
    // from here.
    const left = await memory.list(OWNER);
    expect(left.ok && left.entries.map((entry) => entry.id)).toEqual(['k2-wait']);
  });
});
