import { type LanguageCode } from '@/core/preferences/useLanguage';

// Spoken labels of the icon-only controls whose words the text tables do not hold.
const LABELS = {
  en: {
    close: 'Close',
    addBookmark: 'Add to watchlist',
    removeBookmark: 'Remove from watchlist',
  },
  ar: {
    close: 'إغلاق',
    addBookmark: 'إضافة إلى قائمة المتابعة',
    removeBookmark: 'إزالة من قائمة المتابعة',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

export type ControlLabel = keyof (typeof LABELS)['en'];

export function controlLabel(language: LanguageCode, key: ControlLabel): string {
  return LABELS[language]?.[key] ?? LABELS.en[key];
}
