/*
 * Drives the query state component through a real `useQuery`, so loading, failure, empty and
 * refresh are reached by actual reads rather than by hand-made query objects. A test passes a
 * queue of reply functions; a fetch takes the next one, and its outcome decides what is rendered.
 * The order of the queue is therefore the script of the test: first load first, then what a retry
 * or refetch receives.
 */
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/services/api/http';

import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/render';
import { QueryState } from './QueryState';

/**
 * An `Error` here is a resolved value; `queryFn` turns it into a failed read by throwing it.
 */
type Reply = { items: string[] } | Error;

/** A list read whose answers the test hands out one by one. */
function List({ replies }: { replies: (() => Promise<Reply>)[] }) {
  const query = useQuery({
    queryKey: ['items'],
    queryFn: async () => {
      // `shift` mutates the array from the props, so one fetch uses up one reply. A fetch beyond
      // the end of the queue calls `undefined` and fails with a TypeError, so supply as many
      // replies as the test causes reads.
      const reply = await replies.shift()!();
      if (reply instanceof Error) throw reply;
      return reply.items;
    },
  });
  return (
    <QueryState
      query={query}
      testID="items"
      isEmpty={(data) => (data as string[]).length === 0}
      empty={<Text>Nothing yet</Text>}
    >
      {(query.data ?? []).map((item) => (
        <Text key={item}>{item}</Text>
      ))}
    </QueryState>
  );
}

const answer = (items: string[]) => () => Promise.resolve<Reply>({ items });
const failure = (error: Error) => () => Promise.resolve<Reply>(error);

describe('QueryState', () => {
  it('shows a labelled spinner while the first answer loads, then the answer', async () => {
    // Held open by hand, so the spinner can be checked before any answer exists.
    const first = deferred<Reply>();
    renderWithProviders(<List replies={[() => first.promise]} />);
    expect(screen.getByTestId('items-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    first.resolve({ items: ['Jordan 1'] });
    expect(await screen.findByText('Jordan 1')).toBeTruthy();
    expect(screen.queryByTestId('items-loading')).toBeNull();
  });

  it('shows the empty state only after the service answered with nothing', async () => {
    renderWithProviders(<List replies={[answer([])]} />);
    expect(await screen.findByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByTestId('items-failed')).toBeNull();
  });

  it.each([
    [
      'no connection',
      new ApiError('Network Error', { code: 'ERR_NETWORK' }),
      'No connection to the service.',
    ],
    ['a time-out', new ApiError('timeout', { code: 'ETIMEDOUT' }), 'The service took too long to answer.'],
    [
      'a server error',
      new ApiError('500', { status: 500, body: {} }),
      'The service is not available right now.',
    ],
    ['an ended session', new ApiError('401', { status: 401, body: {} }), 'Your session has ended.'],
  ])(
    'after %s, says why and never shows the empty state; Retry loads the answer',
    async (_case, error, reason) => {
      // The retry stays pending until resolved below; an immediate answer could replace the
      // spinner before it is seen.
      const retried = deferred<Reply>();
      renderWithProviders(<List replies={[failure(error), () => retried.promise]} />);
      expect(await screen.findByTestId('items-failed')).toBeTruthy();
      expect(screen.getByTestId('items-failed-reason').props.children).toContain(reason);
      expect(screen.queryByText('Nothing yet')).toBeNull();

      fireEvent.press(screen.getByTestId('items-retry'));
      expect(await screen.findByTestId('items-loading')).toBeTruthy();
      // An empty answer on purpose: the same empty state that was absent after the failure must
      // appear now.
      retried.resolve({ items: [] });
      expect(await screen.findByText('Nothing yet')).toBeTruthy();
      expect(screen.queryByTestId('items-failed')).toBeNull();
    },
  );

  it('keeps a shown answer when a later read fails, with a row that retries', async () => {
    const { queryClient } = renderWithProviders(
      <List
        replies={[
          answer(['Dunk Low']),
          failure(new ApiError('Network Error')),
          answer(['Dunk Low', 'Yeezy']),
        ]}
      />,
    );
    expect(await screen.findByText('Dunk Low')).toBeTruthy();
    // By default `refetchQueries` resolves even when the read fails, so the failing second reply
    // does not reject here.
    await queryClient.refetchQueries({ queryKey: ['items'] });
    // `QueryState` passes `items-refresh` to the row, which appends `-failed` and `-retry`; a
    // failed first load would give `items-failed` instead.
    expect(await screen.findByTestId('items-refresh-failed')).toBeTruthy();
    expect(screen.getByText('Dunk Low')).toBeTruthy();
    fireEvent.press(screen.getByTestId('items-refresh-retry'));
    expect(await screen.findByText('Yeezy')).toBeTruthy();
    expect(screen.queryByTestId('items-refresh-failed')).toBeNull();
  });

  it('says the reason in Arabic too', async () => {
    renderWithProviders(<List replies={[failure(new ApiError('Network Error'))]} />, { language: 'ar' });
    // The Retry button's title, which shows that the failure view is up before its reason is
    // checked.
    expect(await screen.findByText('إعادة المحاولة')).toBeTruthy();
    expect(screen.getByText(/لا يوجد اتصال بالخدمة/)).toBeTruthy();
  });
});
