/*
 * Checks which path a notification's data opens: an `analysis_id` of 42, as number or text, gives
 * its history page, and the other listed shapes give the inbox.
 */
import { notificationPath } from './notificationTarget';

describe('notificationPath', () => {
  // The misses include a path in place of an id, a nested object, a camel-case key, an array and a
  // bare string: odd data must still yield a path that can be opened.
  it.each`
    data                                    | path
    ${{ analysis_id: 42 }}                  | ${'/history/42'}
    ${{ analysis_id: '42', kind: 'scan' }}  | ${'/history/42'}
    ${{ analysis_id: '../wallet/payouts' }} | ${'/profile/notifications'}
    ${{ analysis_id: 'abc' }}               | ${'/profile/notifications'}
    ${{ analysis_id: null }}                | ${'/profile/notifications'}
    ${{ analysis_id: { id: 42 } }}          | ${'/profile/notifications'}
    ${{ analysisId: 42 }}                   | ${'/profile/notifications'}
    ${{}}                                   | ${'/profile/notifications'}
    ${null}                                 | ${'/profile/notifications'}
    ${[42]}                                 | ${'/profile/notifications'}
    ${'analysis_id=42'}                     | ${'/profile/notifications'}
  `('data $data opens $path', ({ data, path }) => {
    expect(notificationPath(data)).toBe(path);
  });
});
