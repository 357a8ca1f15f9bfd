/*
 * Feeds generated service answers, well formed or not, through the notification readers and checks
 * what the list relies on: texts that are not empty, a boolean unread state and usable keys. The
 * exact wording is not tested here.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember, notificationRecord } from '../../../test/arbitraries';
import {
  isUnread,
  notificationKey,
  notificationMessage,
  notificationTitle,
  readNotificationList,
} from './notificationRecord';

/**
 * Covers two shapes, a bare list and an object with the list under data, where data may also be
 * something else entirely.
 */
const answer = answerOf(
  fc.oneof(
    fc.array(answerOf(notificationRecord), { maxLength: 8 }),
    fc.record({
      success: anyMember,
      data: fc.oneof(fc.array(answerOf(notificationRecord), { maxLength: 8 }), anyMember),
    }),
  ),
);

describe('notifications of any answer', () => {
  it('each row has texts to show in both languages and a key', () => {
    fc.assert(
      fc.property(answer, (value) => {
        readNotificationList(value).forEach((row, index) => {
          for (const language of ['en', 'ar'] as const) {
            expect(notificationTitle(row, language)).not.toBe('');
            expect(notificationMessage(row, language)).not.toBe('');
          }
          expect(typeof isUnread(row)).toBe('boolean');
          expect(notificationKey(row, index)).not.toBe('');
        });
      }),
      { numRuns: 500 },
    );
  });

  // Titles may repeat or be missing here, so they cannot tell rows apart.
  it('rows without an id never share a key', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ title: anyMember }, { requiredKeys: [] }), { maxLength: 10 }),
        (rows) => {
          // map passes the index as the second argument, which the key function takes as the row's
          // position.
          const keys = readNotificationList(rows).map(notificationKey);
          expect(new Set(keys).size).toBe(keys.length);
        },
      ),
      { numRuns: 200 },
    );
  });
});
