import { I18nManager } from 'react-native';

// The platform's persisted right-to-left flag. I18nManager.isRTL is read once at start and keeps
// that value for the whole run, so the flag last written is tracked here.
let flag = I18nManager.isRTL;

export const direction = {
  /** The stored flag: the direction the next start will use. */
  isRTL: (): boolean => flag,
  /** Stores the flag; it takes effect at the next start. */
  setRTL(rtl: boolean): void {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    flag = rtl;
  },
};
