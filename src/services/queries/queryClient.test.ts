/*
 * Checks that a subscriber wrapped in the library's batched notifications hears a cache write
 * within one microtask turn.
 */
import { notifyManager, QueryObserver } from '@tanstack/react-query';

import { createAppQueryClient } from './queryClient';

describe('the app query client', () => {
  it('tells a screen of an answer in the task the answer arrived in, not a timer later', async () => {
    const client = createAppQueryClient();
    const observer = new QueryObserver(client, { queryKey: ['answer'], enabled: false });
    const heard: unknown[] = [];
    // As the query hooks listen: through the library's scheduled notifications.
    const stop = observer.subscribe(notifyManager.batchCalls((result) => heard.push(result.data)));
    const timerRan = jest.fn();
    // Queued before the write, so a notification that waited on a timer would still be unheard
    // when the single awaited microtask ends.
    setTimeout(timerRan, 0);

    client.setQueryData(['answer'], 'rows');
    await Promise.resolve();

    expect(heard).toEqual(['rows']);
    expect(timerRan).not.toHaveBeenCalled();
    stop();
  });
});
