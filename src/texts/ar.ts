/*
 * Holds the Arabic texts, typed by the English table so that a missing or extra key fails
 * type-checking.
 */
import { type Translations } from './en';

export const ar: Translations = {
  common: {
    loading: 'جارٍ التحميل...',
    error: 'خطأ',
    success: 'تم بنجاح',
    cancel: 'إلغاء',
    save: 'حفظ التغييرات',
    delete: 'حذف',
    confirm: 'تأكيد',
    retry: 'إعادة المحاولة',
    no_data: 'لا توجد بيانات',
    search: 'بحث...',
    next: 'التالي',
    back: 'رجوع',
  },
};
