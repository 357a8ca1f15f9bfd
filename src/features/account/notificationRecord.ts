// The texts a card shows for one inbox notification; the reader itself lives in records.
import { type LanguageCode } from '@/core/preferences/useLanguage';
import { type NotificationRecord } from '@/records/notification';

export { isUnread, type NotificationRecord, readNotificationList } from '@/records/notification';

/** A stable key: the id when the store sent one, else the position in the list. */
export function notificationKey(record: NotificationRecord, index: number): string {
  return record.id !== undefined ? `id-${record.id}` : `position-${index}`;
}

const FALLBACK_TITLE: Record<LanguageCode, string> = { en: 'Notification', ar: 'تنبيه' };
const FALLBACK_MESSAGE: Record<LanguageCode, string> = {
  en: 'New notification message',
  ar: 'رسالة تنبيه جديدة',
};

export function notificationTitle(record: NotificationRecord, language: LanguageCode): string {
  return record.title || FALLBACK_TITLE[language];
}

export function notificationMessage(record: NotificationRecord, language: LanguageCode): string {
  return record.message || FALLBACK_MESSAGE[language];
}

/** The date and time of a notification in the app language, or its text as it came when it is no date. */
export { storeDateText as notificationDate } from '@/core/storeDate';
